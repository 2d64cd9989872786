/*
 * Checks readMakerConfig with an empty environment and with a partly filled one.
 */
import { DEFAULT_CONTACT_EMAIL, DEFAULT_MAKER_NAME, readMakerConfig } from './makerConfig';

describe('maker settings', () => {
  it('names the maker on the information pages; each credit falls back to the maker', () => {
    const defaults = readMakerConfig({});
    expect(defaults.maker).toEqual({ name: DEFAULT_MAKER_NAME, contactEmail: DEFAULT_CONTACT_EMAIL });
    // The blank intro credit counts as unset and the documents credit is absent, so both take the
    // trimmed maker name 'Ann Lee'.
    const given = readMakerConfig({
      VITE_MAKER_NAME: ' Ann Lee ',
      VITE_CONTACT_EMAIL: 'ann@example.org',
      VITE_CREDIT_PDF_ANIMATION: 'Bo',
      VITE_CREDIT_INTRO_ANIMATION: ' ',
    });
    expect(given.maker).toEqual({ name: 'Ann Lee', contactEmail: 'ann@example.org' });
    expect(given.animationCredits).toEqual({ intro: 'Ann Lee', fallingDocuments: 'Ann Lee', pdfScanning: 'Bo' });
  });
});
