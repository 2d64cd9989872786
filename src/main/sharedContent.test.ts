/*
 * Follows shared texts, links and files from a fake receiver through the intake into the global
 * text list, the shell state and the editor's opening state. The receiver delivers in two ways:
 * initial content, asked for by getSharedText, and streams, which getSharedText subscribes to on
 * its first call. A test therefore calls it before sharing anything while the app runs. Some tests
 * also run the start-up cycle, because the place of a shared text in the list depends on whether
 * the saved snippets were read before it.
 */
import { FakeRemoteConfig } from '@/platform/remote-config/fake';
import { FakeShareIntent } from '@/platform/share-intent/fake';
import { openEditor } from '@/uicore/input_editor/model';
import type { DatabaseHelper } from '@/utils/db_manager/DatabaseHelper';
import { queryDBData } from '@/utils/db_manager/queryDBData';
import { Global, resetGlobalState, Texts } from '@/utils/Global';
import { type InitCycleDeps, pithlyInitCycle } from './initCycle';
import { createSharedContentIntake, resetSharedContent, SHARED_TEXT_NAME, sharedContentState } from './sharedContent';
import { isWebLink } from './sharedLink';
import { initialShellState, shellState } from './shellState';

describe('which shared texts are links for the web page extractor', () => {
  it.each([
    ['https://example.org/news/today', true],
    ['http://example.org', true],
    ['  HTTPS://example.org/a b  ', true], // blanks count as if percent-encoded; outer space is dropped
    ['https://example.org/page#part', false], // a fragment part: plain text
    ['Note: buy milk', false], // reads as the scheme "note", which cannot be fetched
    ['ftp://host/x', false],
    ['mailto:someone@example.org', false],
    ['https://', false], // no host
    ['example.org/page', false], // no scheme
    ['A sentence shared from a reader app.', false],
    ['', false],
  ])('%j → %s', (text, link) => {
    expect(isWebLink(text)).toBe(link);
  });
});

const savedRows = [
  { _id: 1, txt_name: 'Saved one', txt_body: 'first saved body' },
  { _id: 2, txt_name: 'Saved two', txt_body: 'second saved body' },
];
/**
 * Runs the real query code over a stub that has only queryAllRows, hence the cast; a query that
 * used another helper method would fail here.
 */
const savedSnippets = () => queryDBData({ queryAllRows: async () => savedRows } as unknown as DatabaseHelper);

/**
 * Dependencies that answer without delay: registration succeeds on its first try and the user is
 * not new, so the cycle reaches the database read without retries.
 */
function cycleDeps(): InitCycleDeps {
  return {
    loadRemoteConfig: async () => new FakeRemoteConfig({ server5: 'http://example.test' }),
    remoteDefaults: { server5: 'http://default.test', server2: '' },
    getDeviceId: async () => 'abcdef',
    checkIfFirstTimeUser: async () => false,
    newClient: () => ({ dioInitUserOnServer: async () => JSON.stringify({ Token: 'ok', Item1: 0, Item2: 0, Item3: 0 }) }),
    queryDBData: savedSnippets,
    loadSettings: async () => {},
  };
}

/**
 * By default nothing is waiting to be taken in. Creating the intake does not subscribe yet, so a
 * share sent before getSharedText has no listener.
 */
function setUp(receiver = new FakeShareIntent()) {
  const openWebScraper = vi.fn(async () => {});
  const intake = createSharedContentIntake({ receiver, openWebScraper });
  return { receiver, intake, openWebScraper };
}

/** How the editor would open now, for the shared text it was opened for. */
const editorOpening = () =>
  openEditor(Global.originScreen, {
    bodies: Texts.currentSessionAllTexts,
    names: Texts.currentSessionTextNames,
    currentTextIndex: Texts.currentTextIndex,
    lastSelectedTextIndex: Texts.lastSelectedTextIndex,
  });
/**
 * The arguments of one log call are joined with a space into one string, so a message logged with
 * several arguments must be expected as a single line.
 */
const logged = () => vi.mocked(console.log).mock.calls.map((c) => c.join(' '));

// The text list, the pending share and the shell state are module-level and outlive a test; left
// alone, a snippet from one test would shift the indexes in the next.
beforeEach(() => {
  resetGlobalState();
  resetSharedContent();
  shellState.setState(initialShellState());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('taking in a shared text', () => {
  it('puts a text shared before the database read in front of the saved snippets, and the editor opens on it', async () => {
    const { intake } = setUp(new FakeShareIntent('A sentence from another app.'));
    const started = intake.getSharedText();
    // The intake is started ahead of the cycle, as the expected order needs: its text has to be
    // appended before the saved rows are read.
    await Promise.all([started, pithlyInitCycle(cycleDeps())]);

    expect(Texts.currentSessionAllTexts).toEqual(['A sentence from another app.', 'first saved body', 'second saved body']);
    expect(Texts.currentSessionTextNames).toEqual([SHARED_TEXT_NAME, 'Saved one', 'Saved two']);
    expect(Global.originScreen).toBe('text_shared_to_app');
    expect(shellState.getState()._sharedContentArrived).toBe(true);
    expect(logged()).toContain('Shared text: A sentence from another app.');

    const opening = editorOpening();
    expect(opening.fieldText).toBe('A sentence from another app.');
    // The text was alone when it was taken in, so its index was 1 - 1 = 0, and the rows added
    // behind it do not move it.
    expect(opening.currentPage).toBe(0);
  });

  it('a text shared while the app runs comes after the saved snippets, and the editor still opens on it', async () => {
    const { intake, receiver } = setUp();
    await pithlyInitCycle(cycleDeps());
    await intake.getSharedText();
    // The fake calls the listener directly and the intake takes the text in within that call, so
    // the checks below need no wait.
    receiver.share('Shared later on.');

    expect(Texts.currentSessionAllTexts).toEqual(['first saved body', 'second saved body', 'Shared later on.']);
    const opening = editorOpening();
    // Two saved snippets are already there, so the text becomes the third and
    // lastSelectedTextIndex is set to 3 - 1 = 2.
    expect(opening.fieldText).toBe('Shared later on.');
  });

  it('clears the pending text once taken in: returning to the foreground adds nothing', async () => {
    const { intake, receiver } = setUp(new FakeShareIntent('Only once, please.'));
    await intake.getSharedText();
    expect(sharedContentState.getState()._sharedText).toBeUndefined();
    await intake.getSharedText(); // back in the foreground
    await intake.getSharedText();
    expect(Texts.currentSessionAllTexts).toEqual(['Only once, please.']);
    // Every call asks the receiver again, three in all, and the text is still taken in once. This
    // relies on the receiver handing its initial text over a single time: the intake does not
    // compare texts, so a repeated one would be appended again.
    expect(receiver.initialAsks).toBe(3);
    // The streams are subscribed once per run, not at every return.
    expect(receiver.subscriptions).toBe(2);
  });

  it.each(['', '   ', '\n\t '])('takes nothing in from the empty share %j', async (blank) => {
    const { intake, receiver, openWebScraper } = setUp(new FakeShareIntent(blank));
    await intake.getSharedText();
    // The same blank is sent through the stream as well, since both routes end in the trim check.
    // It comes after the pending text is cleared and before anything is written to the global
    // state.
    receiver.share(blank);
    expect(Texts.currentSessionAllTexts).toEqual([]);
    expect(shellState.getState()._sharedContentArrived).toBe(false);
    expect(Global.originScreen).toBe('');
    expect(openWebScraper).not.toHaveBeenCalled();
  });
});

describe('taking in a shared link', () => {
  it('during loading: the address waits for the extractor, which is not opened directly', async () => {
    // While loading is on, the intake only records the address and the screen to show; opening the
    // extractor itself is left for when loading is over.
    shellState.setState({ _isLoading: true });
    const { intake, openWebScraper } = setUp(new FakeShareIntent(' https://example.org/story\n'));
    await intake.getSharedText();
    expect(Global.originScreen).toBe('url_shared_to_app');
    // A link is stored trimmed, so the leading blank and the line break are gone. A plain text is
    // stored as it came.
    expect(Global.sharedIncomingText).toBe('https://example.org/story');
    expect(sharedContentState.getState().sharedScreen).toBe('WebScraper');
    expect(shellState.getState()._sharedContentArrived).toBe(true);
    // A link leaves no snippet behind; only plain texts are appended to the list.
    expect(Texts.currentSessionAllTexts).toEqual([]);
    expect(openWebScraper).not.toHaveBeenCalled();
  });

  it('after loading: opens the extractor, and a failure to open it is logged', async () => {
    const { intake, receiver, openWebScraper } = setUp();
    await intake.getSharedText();
    receiver.share('https://example.org/a');
    expect(openWebScraper).toHaveBeenCalledTimes(1);

    openWebScraper.mockRejectedValueOnce(new Error('no place'));
    receiver.share('https://example.org/b');
    // The failure is logged from the rejected promise, after share has returned, so the check has
    // to wait for it.
    await vi.waitFor(() => expect(logged()).toContain('Could not open WebScraper, probably another context error :<'));
    // The address is written before the extractor is opened, so it survives the failure.
    expect(Global.sharedIncomingText).toBe('https://example.org/b');
  });

  it('a text after a link switches the root screen to the editor', async () => {
    const { intake, receiver } = setUp();
    await intake.getSharedText();
    receiver.share('https://example.org/a');
    // A scheme that is not a web link makes this plain text. The screen is that of the content
    // taken in last, and the list holds this text alone because the link before it added none.
    receiver.share('ftp://example.org/file');
    expect(sharedContentState.getState().sharedScreen).toBe('InputEditor');
    expect(Texts.currentSessionAllTexts).toEqual(['ftp://example.org/file']);
  });
});

describe('shared media and the subscriptions', () => {
  it('records and logs shared files, logs stream and start-up failures, and stops listening when disposed', async () => {
    const file = { path: '/cache/photo.jpg', name: 'photo.jpg', mimeType: 'image/jpeg' };
    const { intake, receiver } = setUp(new FakeShareIntent(undefined, [file]));
    await intake.getSharedText();
    // getSharedText waits for the initial text but not for the initial files, so their log line
    // may come after it has resolved.
    await vi.waitFor(() => expect(logged()).toContain('Shared media:/cache/photo.jpg'));
    receiver.shareMedia([file, { ...file, path: '/cache/b.png' }]);
    expect(logged()).toContain('Shared media stream lol:/cache/photo.jpg,/cache/b.png');
    // The stream's list replaces the recorded one: two files, not the three that adding them up
    // would give.
    expect(sharedContentState.getState()._sharedMedia).toHaveLength(2);
    expect(Texts.currentSessionAllTexts).toEqual([]); // files are not taken in

    // Both streams fail with the same error, and the lead of each line tells which listener
    // received it.
    receiver.failStreams('boom');
    expect(logged()).toEqual(expect.arrayContaining(['getIntentDataStream error: boom', 'getLinkStream error: boom']));

    receiver.initialMedia = new Error('refused');
    // The subscriptions already exist, so this call only asks for the initial content again, and
    // the refused files do not make it reject.
    await intake.getSharedText();
    await vi.waitFor(() => expect(logged()).toContain('oops! bad share!'));

    intake.dispose();
    // Each subscription is stopped through its promise, so the count falls from 2 to 0 shortly
    // after dispose returns.
    await vi.waitFor(() => expect(receiver.subscriptions).toBe(0));
  });
});
