/*
 * Exercises pasting the clipboard as a snippet and opening the configured web site, with fakes
 * installed for the clipboard and the launcher. Results are read from the shared Global and Texts
 * objects, which the paste tests reset before each case so that one paste does not show up in the
 * next.
 */
import { FakeClipboard } from '@/platform/clipboard/fake';
import { installFake } from '@/platform/testing/fakes';
import { FakeUrlLauncher } from '@/platform/url-launcher/fake';
import { shownMessages } from '@/test/bars';
import { Global, resetGlobalState, Texts } from '@/utils/Global';
import { MSG_NOTHING_TO_PASTE, MSG_PASTE_REFUSED } from '@/utils/paste';
import { restoreSnippetsAfterStart } from '@/utils/snippetRestore';
import { openWebsite, pasteClipboardAsSnippet } from './homeActions';

describe('paste text', () => {
  beforeEach(() => {
    resetGlobalState();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('appends the clipboard text unchanged, blanks and all, and marks the paste', async () => {
    installFake('clipboard', new FakeClipboard('  Some pasted text \n'));
    expect(await pasteClipboardAsSnippet()).toBe(true);
    expect(Texts.currentSessionAllTexts).toEqual(['  Some pasted text \n']);
    expect(Texts.currentSessionTextNames).toEqual(['Pasted from clipboard']);
    expect(Global.originScreen).toBe('got_pasted_into');
  });

  it('pasted while the saved snippets are still being read, comes after them, as the one the editor selects', async () => {
    // Holds the restore open: its promise resolves only when readBack is called, which appends the
    // saved text first.
    let readBack: () => void = () => {};
    const restoring = restoreSnippetsAfterStart(() => new Promise<void>((resolve) => (readBack = () => (Texts.append('saved body', 'Saved'), resolve()))));
    installFake('clipboard', new FakeClipboard('pasted body'));
    const pasting = pasteClipboardAsSnippet();
    // Gives the paste a turn of the event loop before the saved text arrives. A paste that did not
    // wait for snippetsRestored could append here and end up first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    readBack();
    await Promise.all([restoring, pasting]);
    expect(Texts.currentSessionAllTexts).toEqual(['saved body', 'pasted body']);
  });

  it.each([
    ['blanks and line breaks', ' \n\t \r\n', false, MSG_NOTHING_TO_PASTE],
    ['an empty clipboard', '', false, MSG_NOTHING_TO_PASTE],
    // A clipboard the app may not read is not an empty one.
    ['a refused read', 'text', true, MSG_PASTE_REFUSED],
  ])('%s: says why and adds nothing', async (_, text, fail, message) => {
    installFake('clipboard', new FakeClipboard(text, !fail));
    expect(await pasteClipboardAsSnippet()).toBe(false);
    expect(Texts.currentSessionAllTexts).toEqual([]);
    // The origin is set only after an append, so a failed paste must leave it at its reset value.
    expect(Global.originScreen).toBe('');
    expect(shownMessages()).toEqual([message]);
  });
});

describe('website', () => {
  // Only getString is provided because openWebsite calls nothing else on the configuration. Any
  // key but "website" gives an empty address, so reading the wrong key would fail the test.
  const config = (website: string) => ({ getString: (key: string) => (key === 'website' ? website : '') }) as unknown as typeof Global.remoteConfig;

  it('opens the configured address, and only logs one that cannot be opened', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const launcher = installFake('url-launcher', new FakeUrlLauncher());
    Global.remoteConfig = config('https://example.org/');
    await openWebsite();
    expect(launcher.opened).toEqual(['https://example.org/']);
    Global.remoteConfig = config('javascript:alert(1)');
    await openWebsite();
    // The count stays at one because the second address never reaches the launcher's open.
    // openWebsite catches its own error, so the await above resolves and the log line is the only
    // trace.
    expect(launcher.opened).toHaveLength(1);
    expect(log).toHaveBeenCalledWith('Could not launch javascript:alert(1)');
  });
});
