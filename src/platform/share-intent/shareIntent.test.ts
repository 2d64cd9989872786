/*
 * Tests how the shared text is picked out of a web address and out of a phone share event, and how
 * each side hands over a launch share. The plugin module is mocked so that registered listeners
 * land in an array, and a test plays the plugin's part by calling them with an event.
 */
import { textOfShare } from './native';
import { sharedTextOf, ShareIntentWeb, takeShareFromAddress } from './web';

/**
 * The mock factory is hoisted above this line, but touches the array only when addListener is
 * called, by which time it is set.
 */
const listeners: ((event: unknown) => void)[] = [];
vi.mock('@capgo/capacitor-share-target', () => ({
  CapacitorShareTarget: {
    addListener: vi.fn(async (_name: string, listener: (event: unknown) => void) => {
      listeners.push(listener);
      return { remove: async () => {} };
    }),
  },
}));

describe('the share-target address of the web app', () => {
  // The first non-blank value of url, text and title wins: in the second row url is empty, so text
  // gives 'Some words', its + read as a space. '/share/' matches because trailing slashes are cut,
  // while '/shared' does not.
  it.each([
    ['/share', '?title=T&text=Some+words&url=https%3A%2F%2Fexample.org%2Fa', 'https://example.org/a'],
    ['/share', '?title=T&text=Some+words&url=', 'Some words'],
    ['/share/', '?title=Only+a+title', 'Only a title'],
    ['/share', '?text=%20%20&title=', undefined],
    ['/share', '', undefined],
    ['/', '?text=not+a+share', undefined],
    ['/shared', '?text=x', undefined],
  ])('%s%s → %j', (pathname, search, text) => {
    expect(sharedTextOf({ pathname, search })).toBe(text);
  });

  it('removes the share from the address (keeping the history entry state) and hands the text out once', async () => {
    const history = { state: { pithlyBack: 1 }, replaceState: vi.fn() };
    const text = takeShareFromAddress({ pathname: '/share', search: '?text=Hello+there', hash: '' }, history);
    expect(history.replaceState).toHaveBeenCalledWith({ pithlyBack: 1 }, '', '/');
    const web = new ShareIntentWeb(text);
    expect(await web.getInitialText()).toBe('Hello there');
    expect(await web.getInitialText()).toBeUndefined();

    const other = { state: null, replaceState: vi.fn() };
    expect(takeShareFromAddress({ pathname: '/', search: '?x=1', hash: '' }, other)).toBeUndefined();
    expect(other.replaceState).not.toHaveBeenCalled();
  });
});

describe('shares on the phone', () => {
  // Blank texts are dropped before joining, so 'Quote', ' ' and the link make two lines; the title
  // counts only when no text is left.
  it.each([
    [{ title: 'Page', texts: ['https://example.org/a'] }, 'https://example.org/a'],
    [{ title: 'Page', texts: ['Quote', ' ', 'https://example.org/a'] }, 'Quote\nhttps://example.org/a'],
    [{ title: 'Only title', texts: [] }, 'Only title'],
    [{ title: '', texts: [] }, ''],
  ])('the text of %j', (event, text) => {
    expect(textOfShare(event)).toBe(text);
  });

  it('keeps a launching share for the kind that was not listened to yet', async () => {
    const { ShareIntentNative } = await import('./native');
    const native = new ShareIntentNative();
    const files: unknown[] = [];
    await native.onMedia(
      (f) => files.push(f),
      () => {},
    );
    // The plugin hands its kept launch share to the first listener only: here the media side.
    listeners[0]({ title: '', texts: ['Launch text'], files: [{ uri: 'file:///a.jpg', name: 'a.jpg', mimeType: 'image/jpeg' }] });
    // No text listener exists yet, so the launch text waits in the instance; onText hands it over
    // while subscribing, before its promise resolves.
    const texts: string[] = [];
    await native.onText(
      (t) => texts.push(t),
      () => {},
    );
    expect(texts).toEqual(['Launch text']);
    expect(files).toEqual([[{ path: 'file:///a.jpg', name: 'a.jpg', mimeType: 'image/jpeg' }]]);
    // Two kinds are listened to, yet both subscriptions share one plugin registration.
    expect(listeners).toHaveLength(1);
    listeners[0]({ title: '', texts: ['Later'], files: [] });
    expect(texts).toEqual(['Launch text', 'Later']);
  });
});
