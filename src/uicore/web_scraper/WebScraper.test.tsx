// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';

import { READER_MAX_WORDS } from '@/lib/extract/readLimits';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { FakeLifecycle } from '@/platform/lifecycle/fake';
import type { PageReply } from '@/platform/page-fetch';
import { FakePageFetch } from '@/platform/page-fetch/fake';
import { installFake } from '@/platform/testing/fakes';
import { shownMessages } from '@/test/bars';
import { drawnText } from '@/test/drawnText';
import { freshScreen } from '@/test/freshScreen';
import { renderTheOpenedPage } from '@/test/openedPage';
import { Global, Texts } from '@/utils/Global';
import { navState } from '@/utils/navigation';
import { snackbarState } from '@/utils/snackbar';
import { WebScraper } from './WebScraper';

// An editor that draws nothing, so handing a text over does not bring the real one into these
// tests.
vi.mock('@/uicore/input_editor/InputEditor', () => ({ InputEditor: () => null }));

/**
 * Six words five times over: one paragraph of 30 words, which the tests below expect the
 * extraction to keep.
 */
const longParagraph = `<p>${'Rivers carry water to the sea. '.repeat(5)}</p>`;
/**
 * finalUrl stays the same whichever address the reply is registered under.
 */
const page = (body: string): PageReply => ({ status: 200, body, finalUrl: 'https://a.test/' });

/**
 * The change event replaces the whole value, so a test can call this again for a second address
 * without clearing the field.
 */
function typeUrl(url: string) {
  fireEvent.change(screen.getByLabelText('Paste or type your URL (weblink) here:'), { target: { value: url } });
}

// The texts, the origin screen, the page stack and the message queue live outside the component,
// and the tests compare them with exact contents, so nothing may carry over from one test to the
// next.
beforeEach(() => {
  freshScreen();
});

describe('WebScraper', () => {
  it('fetches, shows the text and hands it over named after the address', async () => {
    installFake('page-fetch', new FakePageFetch({ 'https://a.test/': page(longParagraph) }));
    render(<WebScraper />);
    typeUrl('https://a.test/');
    fireEvent.click(screen.getByText('Try to extract text'));
    // Looked up without waiting: the progress view has to be there as soon as the tap is handled,
    // before the fake's reply comes in.
    expect(screen.getByText('Getting site contents...')).toBeInTheDocument();
    expect(await screen.findByText('Text extraction results:')).toBeInTheDocument();
    expect((screen.getByLabelText('Extracted text') as HTMLElement).textContent).toMatch(/^Rivers carry water/);
    fireEvent.click(screen.getByText('Work with text'));
    // The name is URL_NAME_PREFIX followed by the address as typed.
    expect(Texts.currentSessionTextNames).toEqual(['From URL: https://a.test/']);
    expect(Texts.currentSessionAllTexts[0]).toMatch(/^Rivers carry water to the sea\./);
    expect(Global.originScreen).toBe('parsed_url');
    // The hand-over opened exactly one page.
    expect(navState.getState().pages).toHaveLength(1);
  });

  it('refuses an address with a fragment without fetching, in a plain bar of one second', () => {
    const pages = new FakePageFetch();
    installFake('page-fetch', pages);
    render(<WebScraper />);
    typeUrl('https://a.test/#part');
    fireEvent.click(screen.getByText('Try to extract text'));
    expect(snackbarState.getState().queue).toEqual([expect.objectContaining({ message: 'Invalid URL.', icon: null, durationMs: 1000 })]);
    expect(shownMessages()).toEqual(['Invalid URL.']);
    // The address is turned down before the page-fetch plugin is asked for anything.
    expect(pages.requested).toEqual([]);
  });

  // The first read succeeds on purpose: it leaves a text behind, and each failure after it must
  // clear that text, or the old result would show and could be handed over under the new address.
  it('shows the failure details in the bar, over no earlier text and without "Work with text"', async () => {
    installFake(
      'page-fetch',
      new FakePageFetch({
        'https://a.test/': page(longParagraph),
        'https://a.test/gone': { ...page('nope'), status: 404 },
        'ftp://a.test/': page('never read'),
      }),
    );
    render(<WebScraper />);
    typeUrl('https://a.test/');
    fireEvent.click(screen.getByText('Try to extract text'));
    await screen.findByText('Text extraction results:');
    fireEvent.click(screen.getByText('Try again'));
    // Two kinds of failure: a reply with an error status, and a scheme that is not read at all.
    // The fake does hold a good page for the ftp address, so that message can only come from the
    // refusal of the scheme, not from a missing page.
    for (const [url, message] of [
      ['https://a.test/gone', 'The page answered with status 404.'],
      ['ftp://a.test/', 'Only http:// and https:// addresses can be read.'],
    ]) {
      typeUrl(url);
      fireEvent.click(screen.getByText('Try to extract text'));
      await screen.findByText('Text extraction results:');
      // Only the newest message is compared, since on the second pass the first one may still be
      // listed before it.
      expect(shownMessages().at(-1)).toBe(message);
      // The message stays on the screen after the bar goes, in place of an empty box.
      expect(screen.getByRole('alert')).toHaveTextContent(message);
      // With a notice and no result, the alert takes the place of the text box, so the box must be
      // absent and not just empty.
      expect(screen.queryByLabelText('Extracted text')).toBeNull();
      expect(screen.queryByText('Work with text')).toBeNull();
      fireEvent.click(screen.getByText('Try again'));
    }
  });

  it('shows the progress of a second fetch until its own reply, and drops a reply after closing', async () => {
    // A do-nothing function until the slow address is requested; the promise's executor then puts
    // its own resolve here, and the test decides when the reply arrives.
    let release: (reply: PageReply) => void = () => undefined;
    installFake(
      'page-fetch',
      new FakePageFetch({
        'https://a.test/': page(longParagraph),
        'https://slow.test/': () => new Promise<PageReply>((resolve) => (release = resolve)),
      }),
    );
    const view = render(<WebScraper />);
    typeUrl('https://a.test/');
    fireEvent.click(screen.getByText('Try to extract text'));
    await screen.findByText('Text extraction results:');
    fireEvent.click(screen.getByText('Try again'));
    typeUrl('https://slow.test/');
    fireEvent.click(screen.getByText('Try to extract text'));
    // Lets the pending promise steps run, so that anything left from the first fetch would have
    // had its chance to bring the results view back.
    await act(async () => undefined);
    expect(screen.getByText('Getting site contents...')).toBeInTheDocument();
    expect(screen.queryByText('Text extraction results:')).toBeNull();
    view.unmount();
    // The reply comes after the unmount and carries a readable paragraph, yet it must produce
    // neither a message nor a text.
    await act(async () => release(page(`<p>${'late '.repeat(30)}</p>`)));
    expect(shownMessages()).toEqual([]);
    expect(Texts.currentSessionAllTexts).toEqual([]);
  });

  it('offers nothing to hand over after a failed first fetch, and Cancel leaves a slow fetch for the form', async () => {
    // The slow address never answers, so Cancel is the only way out of the progress view. The
    // other address used here has no page in the fake, which makes the first fetch fail.
    installFake('page-fetch', new FakePageFetch({ 'https://slow.test/': () => new Promise<PageReply>(() => undefined) }));
    render(<WebScraper />);
    typeUrl('https://gone.test/');
    fireEvent.click(screen.getByText('Try to extract text'));
    await screen.findByText('Text extraction results:');
    expect(screen.queryByText('Work with text')).toBeNull();
    fireEvent.click(screen.getByText('Try again'));
    typeUrl('https://slow.test/');
    fireEvent.click(screen.getByText('Try to extract text'));
    fireEvent.click(await screen.findByText('Cancel'));
    // The address outlives the change of view, so the user can correct it or try it again.
    expect((screen.getByLabelText('Paste or type your URL (weblink) here:') as HTMLInputElement).value).toBe('https://slow.test/');
  });

  it('says when a page was cut at the word cap', async () => {
    // Two words over the cap, so the cut must happen and exactly READER_MAX_WORDS words must
    // remain.
    installFake('page-fetch', new FakePageFetch({ 'https://big.test/': page(`<p>${'word '.repeat(READER_MAX_WORDS + 2)}</p>`) }));
    render(<WebScraper />);
    typeUrl('https://big.test/');
    fireEvent.click(screen.getByText('Try to extract text'));
    // findByRole fails on more than one match, so the notice about the cut has to be the only
    // alert on the screen.
    expect((await screen.findByRole('alert')).textContent).toMatch(/the page was cut/);
    expect((await drawnText('Extracted text')).split(' ')).toHaveLength(READER_MAX_WORDS);
  });

  it('pastes the clipboard unchanged, and says so when it holds only white space', async () => {
    // White space alone counts as nothing to paste: the message appears and the address typed
    // before stays in the field.
    installFake('clipboard', new FakeClipboard(' \n\t'));
    render(<WebScraper />);
    typeUrl('https://kept.test/');
    fireEvent.click(screen.getByText('PASTE'));
    await act(async () => undefined);
    expect(snackbarState.getState().queue).toEqual([expect.objectContaining({ message: 'It seems there is nothing to paste!', icon: null })]);
    const field = screen.getByLabelText('Paste or type your URL (weblink) here:') as HTMLInputElement;
    expect(field.value).toBe('https://kept.test/');
    // The spaces around the address must survive, as the paste does not trim. The new clipboard is
    // installed while the screen is already open, and the next tap has to read from it.
    installFake('clipboard', new FakeClipboard(' https://pasted.test/ '));
    fireEvent.click(screen.getByText('PASTE'));
    await act(async () => undefined);
    expect(field.value).toBe(' https://pasted.test/ ');
  });

  it('takes a shared address into the field without starting', () => {
    // Both values are set before the render, as the screen finds them when it opens.
    Global.originScreen = 'url_shared_to_app';
    Global.sharedIncomingText = 'https://shared.test/a';
    const pages = new FakePageFetch();
    installFake('page-fetch', pages);
    render(<WebScraper />);
    expect((screen.getByLabelText('Paste or type your URL (weblink) here:') as HTMLInputElement).value).toBe('https://shared.test/a');
    expect(pages.requested).toEqual([]);
    expect(Global.originScreen).toBe('url_shared_to_app');
  });

  it('opened for a shared link, Back leaves the app for the one that shared it; after that Back closes the screen', async () => {
    Global.originScreen = 'url_shared_to_app';
    Global.sharedIncomingText = 'https://shared.test/a';
    installFake('page-fetch', new FakePageFetch());
    const life = installFake('lifecycle', new FakeLifecycle());
    // A page id that hides the page() helper inside this test.
    const page = 7;
    // The stack needs a shown page, or closing would have nothing to mark as leaving.
    navState.setState({ pages: [{ id: page, element: <div />, phase: 'shown' }] });
    render(<WebScraper />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // leaveApp awaits canExitApp before it calls exitApp, so the exit shows only after the pending
    // promises have run.
    await act(async () => undefined);
    expect(life.exited).toBe(true);
    expect(navState.getState().pages.map((p) => p.phase)).toEqual(['shown']);
    // The first Back cleared the shared-link flag, so this one takes the other branch and closes
    // the page.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navState.getState().pages.map((p) => p.phase)).toEqual(['leaving']);
  });

  it('SETTINGS opens the settings screen', async () => {
    render(<WebScraper />);
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    // The settings page goes onto the page stack and is not drawn inside WebScraper, so it needs a
    // render of its own.
    renderTheOpenedPage();
    expect(await screen.findByRole('button', { name: /Help & F\.A\.Q\./ })).toBeInTheDocument();
  });
});
