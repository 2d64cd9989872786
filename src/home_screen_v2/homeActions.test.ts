import { MSG_NOTHING_TO_PASTE, openWebsite, pasteClipboardAsSnippet } from './homeActions';
import { Global, resetGlobalState, Texts } from '@/utils/Global';

const clip = vi.hoisted(() => ({ text: '', fail: false }));
const plain = vi.hoisted(() => ({ shown: [] as string[] }));
vi.mock('@/main/snackbar', () => ({ enqueuePlainSnackbar: (m: string) => void plain.shown.push(m) }));
const launcher = vi.hoisted(() => ({ opened: [] as string[] }));
vi.mock('@/platform/clipboard', () => ({
  clipboard: { readText: async () => (clip.fail ? Promise.reject(new Error('denied')) : clip.text) },
}));
vi.mock('@/platform/url-launcher', () => ({
  urlLauncher: {
    canOpen: async (url: string) => url.startsWith('https://'),
    open: async (url: string) => void launcher.opened.push(url),
  },
}));

describe('paste text', () => {
  beforeEach(() => {
    resetGlobalState();
    vi.spyOn(Global, 'showSnackbarMessage').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    clip.fail = false;
    plain.shown = [];
  });

  it('appends the clipboard text unchanged, blanks and all, and marks the paste', async () => {
    clip.text = '  Some pasted text \n';
    expect(await pasteClipboardAsSnippet()).toBe(true);
    expect(Texts.currentSessionAllTexts).toEqual(['  Some pasted text \n']);
    expect(Texts.currentSessionTextNames).toEqual(['Pasted from clipboard']);
    expect(Global.originScreen).toBe('got_pasted_into');
  });

  it.each([
    ['blanks and line breaks', ' \n\t \r\n', false],
    ['an empty clipboard', '', false],
    ['a refused read', 'text', true],
  ])('%s: says there is nothing to paste and adds nothing', async (_, text, fail) => {
    clip.text = text;
    clip.fail = fail;
    expect(await pasteClipboardAsSnippet()).toBe(false);
    expect(Texts.currentSessionAllTexts).toEqual([]);
    expect(Global.originScreen).toBe('');
    expect(plain.shown).toEqual([MSG_NOTHING_TO_PASTE]);
  });
});

describe('website', () => {
  const config = (website: string) => ({ getString: (key: string) => (key === 'website' ? website : '') }) as unknown as typeof Global.remoteConfig;

  it('opens the configured address, and only logs one that cannot be opened', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    Global.remoteConfig = config('https://example.org/');
    await openWebsite();
    expect(launcher.opened).toEqual(['https://example.org/']);
    Global.remoteConfig = config('javascript:alert(1)');
    await openWebsite();
    expect(launcher.opened).toHaveLength(1);
    expect(log).toHaveBeenCalledWith('Could not launch javascript:alert(1)');
  });
});
