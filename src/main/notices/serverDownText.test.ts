/*
 * Runs serverDownText over pairs of a remote maintenance value and the on-device flag, and
 * compares the whole result, so a wrong lead and a stray maintenance text both fail.
 */
import { BACK_SOON_TEXT, ON_DEVICE_TEXT, SERVER_DOWN_TEXT, serverDownText } from './serverDownText';

// Leads are built from the exported sentences and follow a change of wording; the maintenance
// lead-in is spelt out and does not. The blank value trims to nothing, so it gives all three
// sentences.
describe('what the server-down bar says', () => {
  it.each([
    { name: 'no maintenance text: when to try again', value: 'none', onDevice: false, lead: `${SERVER_DOWN_TEXT} ${BACK_SOON_TEXT}`, maintenance: undefined },
    { name: 'no value at all, or blanks: as "none"', value: undefined, onDevice: false, lead: `${SERVER_DOWN_TEXT} ${BACK_SOON_TEXT}`, maintenance: undefined },
    { name: 'blanks', value: '  \n', onDevice: true, lead: `${SERVER_DOWN_TEXT} ${ON_DEVICE_TEXT} ${BACK_SOON_TEXT}`, maintenance: undefined },
    {
      name: 'a maintenance text: after the lead-in and a blank line, as written',
      value: 'Back after the upgrade,\naround noon.',
      onDevice: true,
      lead: `${SERVER_DOWN_TEXT} ${ON_DEVICE_TEXT}`,
      maintenance: 'It is under maintenance!\n\nBack after the upgrade,\naround noon.',
    },
    {
      name: 'the word "none" in a longer text is a text',
      value: 'none of the servers answer',
      onDevice: false,
      lead: SERVER_DOWN_TEXT,
      maintenance: 'It is under maintenance!\n\nnone of the servers answer',
    },
  ])('$name', ({ value, onDevice, lead, maintenance }) => {
    // toEqual treats a key set to undefined like an absent one, so either form passes.
    expect(serverDownText(value, onDevice)).toEqual(maintenance === undefined ? { lead } : { lead, maintenance });
  });
});
