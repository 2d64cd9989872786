/*
 * Sends one text through `shareSummary` with a fake share sheet and a fake clipboard, then
 * compares what the user was told, what was copied and what was shared. The rows vary whether a
 * sheet exists, whether sharing fails and whether the clipboard accepts the text.
 */
import { FakeClipboard } from '@/platform/clipboard/fake';
import { FakeShare } from '@/platform/share/fake';
import { installFake } from '@/platform/testing/fakes';
import { forgetShownBars, shownMessages } from '@/test/bars';
import { MSG_COPY_FAILED, MSG_SHARE_FAILED, MSG_SHARE_FELL_BACK, shareSummary } from './copyShare';

describe('sharing a summary', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The messages are compared as a whole list, so none may remain from an earlier row.
    forgetShownBars();
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { name: 'the sheet shares it: nothing said, nothing copied', sheet: true, fails: false, clipboard: true, said: [], copied: [], shared: 1 },
    { name: 'no sheet here: copied, and said so', sheet: false, fails: false, clipboard: true, said: [MSG_SHARE_FELL_BACK], copied: ['S'], shared: 0 },
    {
      name: 'the share fails: copied, and said that sharing failed',
      sheet: true,
      fails: true,
      clipboard: true,
      said: [MSG_SHARE_FAILED],
      copied: ['S'],
      shared: 0,
    },
    { name: 'the share and the copy fail: the copy failure', sheet: true, fails: true, clipboard: false, said: [MSG_COPY_FAILED], copied: [], shared: 0 },
  ])('$name', async ({ sheet, fails, clipboard, said, copied, shared }) => {
    const share = installFake('share', new FakeShare(sheet));
    // The sheet still counts as available; the error comes from the share itself, which leads to
    // the "failed" message and not the "not available" one.
    if (fails) share.failWith = new Error('share sheet crashed');
    const board = installFake('clipboard', new FakeClipboard('', clipboard));
    await shareSummary('S');
    expect(shownMessages()).toEqual(said);
    expect(board.written).toEqual(copied);
    expect(share.texts).toHaveLength(shared);
  });
});
