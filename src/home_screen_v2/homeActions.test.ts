import { openWebsite, pasteClipboardAsSnippet } from './homeActions';
import { restoreSnippetsAfterStart } from '@/main/snippetRestore';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { installFake } from '@/platform/testing/fakes';
import { FakeUrlLauncher } from '@/platform/url-launcher/fake';
import { Global, resetGlobalState, Texts } from '@/utils/Global';
import { MSG_NOTHING_TO_PASTE, MSG_PASTE_REFUSED } from '@/utils/paste';

const plain = vi.hoisted(() => ({ shown: [] as string[] }));
vi.mock('@/main/snackbar', () => ({ enqueuePlainSnackbar: (m: string) => void plain.shown.push(m) }));

describe('paste text', () => {
  beforeEach(() => {
    resetGlobalState();
    vi.spyOn(Global, 'showSnackbarMessage').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    plain.shown = [];
  });

  it('appends the clipboard text unchanged, blanks and all, and marks the paste', async () => {
    installFake('clipboard', new FakeClipboard('  Some pasted text \n'));
    expect(await pasteClipboardAsSnippet()).toBe(true);
    expect(Texts.currentSessionAllTexts).toEqual(['  Some pasted text \n']);
    expect(Texts.currentSessionTextNames).toEqual(['Pasted from clipboard']);
    expect(Global.originScreen).toBe('got_pasted_into');
  });

  it('lands after the saved snippets when they are still being read', async () => {
    installFake('clipboard', new FakeClipboard('Pasted while the start read'));
    let readDone: () => void = () => {};
    void restoreSnippetsAfterStart(() => new Promise<void>((resolve) => (readDone = resolve)).then(() => Texts.append('saved body', 'Saved')), false);
    const pasting = pasteClipboardAsSnippet();
    await new Promise((r) => setTimeout(r, 0));
    readDone();
    expect(await pasting).toBe(true);
    expect(Texts.currentSessionAllTexts).toEqual(['saved body', 'Pasted while the start read']);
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
    expect(Global.originScreen).toBe('');
    expect(plain.shown).toEqual([message]);
  });
});

describe('website', () => {
  const config = (website: string) => ({ getString: (key: string) => (key === 'website' ? website : '') }) as unknown as typeof Global.remoteConfig;

  it('opens the configured address, and only logs one that cannot be opened', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const launcher = installFake('url-launcher', new FakeUrlLauncher());
    Global.remoteConfig = config('https://example.org/');
    await openWebsite();
    expect(launcher.opened).toEqual(['https://example.org/']);
    Global.remoteConfig = config('javascript:alert(1)');
    await openWebsite();
    expect(launcher.opened).toHaveLength(1);
    expect(log).toHaveBeenCalledWith('Could not launch javascript:alert(1)');
  });
});
