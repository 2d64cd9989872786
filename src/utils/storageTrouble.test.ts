/*
 * Checks which messages the user gets when saved texts cannot be read or written. Each case runs a
 * series of reports and compares all messages shown, because whether a report speaks depends on
 * what was told before it.
 */
import { DatabaseUnavailableError } from '@/platform/sqlite/definitions';
import { OwnerSilentError } from '@/platform/sqlite/shared';
import { forgetShownBars, shownMessages } from '@/test/bars';
import {
  MSG_KEPT_HERE,
  MSG_NOT_SAVED,
  MSG_SAVED_AGAIN,
  NO_STORAGE_MESSAGE,
  reportDatabaseTrouble,
  reportSnippetsNotSaved,
  reportSnippetsSaved,
  resetStorageTrouble,
} from './storageTrouble';

const disk = new Error('disk I/O error');
const refused = new DatabaseUnavailableError('storage refused');
/**
 * The expected message starts with this error's own text, so its wording reaches the user.
 */
const silent = new OwnerSilentError('Another window of the app holds your texts and does not answer.');

describe('telling the user that the texts could not be written', () => {
  beforeEach(() => {
    // The flags for what was already told live in the module, so without this reset one case would
    // silence the next.
    resetStorageTrouble();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    forgetShownBars();
  });
  afterEach(() => vi.restoreAllMocks());

  const said = shownMessages;

  // In the fourth case the first failure sets the flag, the successful write clears it and speaks,
  // and so the second failure is told anew. A refusal told at the start mutes only later refusals,
  // which is why the disk error after it is still reported.
  it.each([
    { name: 'one failure', steps: [() => reportSnippetsNotSaved(disk)], said: [MSG_NOT_SAVED] },
    {
      name: 'every retry failing: told once',
      steps: [() => reportSnippetsNotSaved(disk), () => reportSnippetsNotSaved(disk), () => reportSnippetsNotSaved(disk)],
      said: [MSG_NOT_SAVED],
    },
    {
      name: 'a write going through after it',
      steps: [() => reportSnippetsNotSaved(disk), reportSnippetsSaved, reportSnippetsSaved],
      said: [MSG_NOT_SAVED, MSG_SAVED_AGAIN],
    },
    {
      name: 'failing again after that: told again',
      steps: [() => reportSnippetsNotSaved(disk), reportSnippetsSaved, () => reportSnippetsNotSaved(disk)],
      said: [MSG_NOT_SAVED, MSG_SAVED_AGAIN, MSG_NOT_SAVED],
    },
    { name: 'writes that always went through: nothing', steps: [reportSnippetsSaved], said: [] },
    {
      name: 'storage refused at the start, told then: not told twice',
      steps: [() => reportDatabaseTrouble(refused), () => reportSnippetsNotSaved(refused)],
      said: [NO_STORAGE_MESSAGE],
    },
    {
      name: 'storage refused at the start, then another failure: told',
      steps: [() => reportDatabaseTrouble(refused), () => reportSnippetsNotSaved(disk)],
      said: [NO_STORAGE_MESSAGE, MSG_NOT_SAVED],
    },
    {
      name: 'another window holds the file and does not answer: that window named',
      steps: [() => reportSnippetsNotSaved(silent)],
      said: [`${silent.message} ${MSG_KEPT_HERE}`],
    },
  ])('$name', ({ steps, said: expected }) => {
    // The steps run in order on the same flags, and only the whole list of messages is compared,
    // so a surplus message fails too.
    steps.forEach((step) => step());
    expect(said()).toEqual(expected);
  });
});
