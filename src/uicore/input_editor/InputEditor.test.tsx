// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';

import { startOf } from '@/main/pageFocus';
import { FakeDevice } from '@/platform/device/fake';
import { FakeLifecycle } from '@/platform/lifecycle/fake';
import { installFake } from '@/platform/testing/fakes';
import { installAppFake } from '@/test/appFakes';
import { shownBars } from '@/test/bars';
import { Colors } from '@/theme/colors';
import { toCss } from '@/utils/colorUtils';
import { NO_SNIPPETS } from '@/utils/db_manager/snippetMerge';
import { Global, resetGlobalState, Texts } from '@/utils/Global';
import type { ScreenMoves } from '@/utils/navigation';
import { restoreSnippetsAfterStart } from '@/utils/snippetRestore';
import { deriveUserId } from '@/utils/userId';
import { MSG_NO_DEVICE_ID } from './deviceIdWait';
import { InputEditor } from './InputEditor';
import { SPELLCHECK_MAX_CHARS } from './useEditorSession';
import { READ_ONLY_ABOVE_WORDS } from './useLongTextView';

const moves = { openPage: vi.fn<ScreenMoves['openPage']>(() => Promise.resolve()), goHome: vi.fn<ScreenMoves['goHome']>() };

/**
 * One entry per write, each the full list of bodies: `[]` means nothing was written, `[[]]` means
 * one write of an empty list.
 */
const db = vi.hoisted(() => ({ writes: [] as string[][] }));
vi.mock('@/utils/settings/localPrefs', () => ({ loadSettingsFromLocalPrefs: async () => {} }));
const database = {
  rewriteSnippets: async (_names: readonly string[], bodies: readonly string[]) => {
    // Copied, so later edits to the session's list cannot change a write already recorded.
    db.writes.push([...bodies]);
    return NO_SNIPPETS;
  },
};
vi.mock('@/home_screen_v2/HomeScreenV2', () => ({ HomeScreenV2: () => null }));

/**
 * Gives exactly n different words: `words(3)` is "w0 w1 w2".
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`).join(' ');
/**
 * Throws when no element has this label, so a call also checks that the field is there.
 */
const field = () => screen.getByLabelText('Review your text before processing:') as HTMLTextAreaElement;
/**
 * Replaces the whole value and fires one native `input` event, which is what `EditorField` listens
 * for on an element made outside React.
 */
const type = (text: string) => {
  field().value = text;
  fireEvent.input(field());
};
/**
 * Lets pending promises and the renders they cause settle. It moves no clock, so the cases with
 * fake timers use `advanceTimersByTimeAsync` in its place.
 */
const flush = () => act(async () => {});
let device: FakeDevice;
let life: FakeLifecycle;

// `Global` and `Texts` are shared by the whole module, so they are reset for each case, and the
// fakes are installed before anything renders.
beforeEach(() => {
  installAppFake('navigation', moves);
  installAppFake('database', database);
  resetGlobalState();
  // `moves` is created once for the module, so calls counted in one case would otherwise add to
  // the next one's.
  vi.mocked(moves.openPage).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  device = installFake('device', new FakeDevice('abcdef'));
  life = installFake('lifecycle', new FakeLifecycle());
  db.writes = [];
});
afterEach(() => {
  // Several cases switch to fake timers; left on, they would stall the `findBy` and `waitFor`
  // polling of a later case.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The cases render the whole editor over fakes. What opened it is set up beforehand through
// `Texts.append` and `Global.originScreen`, and the outcome is read from the screen, from `Texts`
// and `Global`, from `db.writes` and from the calls to `moves`.
describe('input editor', () => {
  it('turns typing into an empty editor into the snippet "Editor text" and counts its words', async () => {
    render(<InputEditor />);
    expect(screen.getByText('PITHLY')).toBeInTheDocument();
    type('one two, 3 (four');
    expect(Texts.currentSessionTextNames).toEqual(['Editor text']);
    expect(Texts.currentSessionAllTexts).toEqual(['one two, 3 (four']);
    // Four pieces between spaces count as 3, so the count is not a plain split at spaces.
    expect(screen.getByText('Words in text: 3')).toBeInTheDocument();
    await flush();
    // The heading belongs to an empty session: it goes once a snippet exists, and the case that
    // removes the last snippet expects it back.
    expect(screen.queryByText('PITHLY')).toBeNull();
  });

  it('writes what was typed once typing pauses, and at once when the app goes to the background', async () => {
    vi.useFakeTimers();
    Texts.append('first', 'x');
    Global.originScreen = 'got_pasted_into';
    render(<InputEditor />);
    await act(() => vi.advanceTimersByTimeAsync(10));
    // Drops whatever opening the editor wrote, so that only the typing is measured.
    db.writes = [];
    type('first edit');
    // The exact pause is not fixed here, only that the write has happened within 2,000 ms.
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    expect(db.writes).toEqual([['first edit']]);
    type('second edit');
    act(() => life.emit('paused'));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(db.writes).toEqual([['first edit'], ['second edit']]);
    // Lets the pause of the second edit run out: the count must stay at 2, so the write made on
    // "paused" also replaced the delayed one.
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    expect(db.writes).toHaveLength(2);
  });

  it('cleans white space into the current snippet, and writes nothing when there is no snippet', async () => {
    vi.useFakeTimers();
    render(<InputEditor />);
    fireEvent.click(screen.getByRole('button', { name: /Cleanup/ }));
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    // With no snippet there is nothing to store, and a write here would be of an empty list.
    expect(db.writes).toEqual([]);

    type('a\n\n  b\tc ');
    fireEvent.click(screen.getByRole('button', { name: /Cleanup/ }));
    // Each run of white space becomes one space: "\n\n" with two spaces gives one, the tab gives
    // one, and the space at the end stays because the text is not trimmed.
    expect(field().value).toBe('a b c ');
    expect(Texts.currentSessionAllTexts).toEqual(['a b c ']);
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    // Typing and cleanup both changed the text within one pause, so a single write carries the
    // final text.
    expect(db.writes).toEqual([['a b c ']]);
  });

  it('writes an empty list before a summary or forward only when the user emptied it', async () => {
    render(<InputEditor />);
    fireEvent.click(screen.getByRole('button', { name: 'Summarize' }));
    fireEvent.click(screen.getByRole('button', { name: 'Forward' }));
    await flush();
    // The list is empty, but nobody emptied it, so neither button may write.
    expect(db.writes).toEqual([]);

    type('only');
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    fireEvent.click(screen.getByRole('button', { name: 'Forward' }));
    await flush();
    // One write of zero bodies. The text "only" was never written, because it was removed before
    // the typing pause ended.
    expect(db.writes).toEqual([[]]);
  });

  it.each([
    ['parsed_url', true],
    ['got_pasted_into', false],
    ['', false],
  ] as const)('opened for %j: the marker is cleared, and Home shows: %s', (origin, home) => {
    Texts.append('From the web page.', 'From URL: https://a.test/');
    // Must be set before rendering, since the editor takes the marker on opening and clears it; a
    // later opening then does not inherit an old origin.
    Global.originScreen = origin;
    render(<InputEditor />);
    expect(Global.originScreen).toBe('');
    expect(screen.queryByRole('button', { name: 'Home' }) !== null).toBe(home);
    // The rows without a Home button have nothing more to check.
    if (!home) return;
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(moves.goHome).toHaveBeenCalledTimes(1);
    // The value after Home is the string "none", not undefined or an empty string.
    expect(Global.sharedIncomingText).toBe('none');
  });

  // The strip brings a focused card to the centre and selects it: the opening focus must not be a
  // card, or a hand-over opens on card 1 in place of the snippet it added.
  it.each(['got_pasted_into', 'pdf_parser', 'parsed_url', 'scanned_text'] as const)('opened for %j: the first focus is the heading, not a card', (origin) => {
    // Two snippets are needed: with one, the first card and the one just added would be the same,
    // and the check of the field below would prove nothing.
    Texts.append('A note typed before.', 'Editor text');
    Texts.append('The text just handed over.', 'From PDF');
    Global.originScreen = origin;
    const { container } = render(<InputEditor />);
    const start = startOf(container);
    expect(start).toHaveTextContent('Your texts (tap/swipe to select):');
    expect(start?.closest('.swiper-slide')).toBeNull();
    expect(field().value).toBe('The text just handed over.');
  });

  it('opens with the caret at the start of the text, so the text is read from its top', () => {
    Texts.append('first words of a pasted text', 'pasted');
    Global.originScreen = 'got_pasted_into';
    render(<InputEditor />);
    expect(field().value).toBe('first words of a pasted text');
    // Setting a textarea's value puts the caret at its end in browsers, so a caret at 0 has to be
    // placed there on purpose.
    expect([field().selectionStart, field().selectionEnd]).toEqual([0, 0]);
  });

  // The limit itself is still checked: 20,000 is on and 20,001 is off. Going back under it turns
  // checking on again, so the switch is not one-way.
  it('spell-checks the field up to 20,000 characters and not past them', () => {
    render(<InputEditor />);
    expect(field()).toHaveAttribute('spellcheck', 'true');
    type('x'.repeat(SPELLCHECK_MAX_CHARS + 1));
    expect(field()).toHaveAttribute('spellcheck', 'false');
    type('x'.repeat(SPELLCHECK_MAX_CHARS));
    expect(field()).toHaveAttribute('spellcheck', 'true');
  });

  it('opened before the saved snippets are back, waits for them behind a spinner, then shows them and the new paste', async () => {
    // Does nothing until the restore callback runs and puts the promise's resolver here; calling
    // it later ends the restore at a moment the case chooses.
    let finish: () => void = () => {};
    void restoreSnippetsAfterStart(() => new Promise<void>((resolve) => (finish = resolve)));
    // A paste right after the start: the editor opens for it before the saved snippets are read.
    Texts.append('pasted now', 'Pasted from clipboard');
    Global.originScreen = 'got_pasted_into';
    render(<InputEditor />);
    await flush();
    expect(screen.getByLabelText('Reading your texts')).toBeInTheDocument();
    expect(screen.queryByLabelText('Review your text before processing:')).toBeNull();
    // Added while the restore is still pending, so the paste keeps index 0 and the saved text gets
    // index 1.
    Texts.append('saved before the restart', 'Editor text');
    await act(async () => finish());
    expect(screen.getByRole('button', { name: 'Editor text, 2 of 2' })).toBeInTheDocument();
    // The paste is the one shown and selected, not the last of the list.
    expect(screen.getByRole('button', { name: 'Pasted from clipboard, 1 of 2' })).toHaveAttribute('aria-current', 'true');
    expect(field().value).toBe('pasted now');
    type('pasted now, edited');
    // The edit must land on index 0, the selected paste, and leave the restored text alone.
    expect(Texts.currentSessionAllTexts).toEqual(['pasted now, edited', 'saved before the restart']);
  });

  it('after a fresh start with nothing selected, what is typed becomes a new selected snippet, written to the database', async () => {
    vi.useFakeTimers();
    Texts.append('restored body text', 'Pasted from clipboard');
    // No origin is set, so the editor opens with nothing selected and an empty field although the
    // list has a snippet.
    render(<InputEditor />);
    expect(field().value).toBe('');
    type('typed after the restart');
    // Typing with nothing selected adds an entry; overwriting the restored text would lose it.
    expect(Texts.currentSessionAllTexts).toEqual(['restored body text', 'typed after the restart']);
    expect(screen.getByRole('button', { name: 'Editor text, 2 of 2' })).toHaveAttribute('aria-current', 'true');
    // The close icon sits on the new card, the one in the field.
    expect(screen.getAllByRole('button', { name: 'Remove' })).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    // Only the last write counts here, as it must hold the restored text along with the new one.
    expect(db.writes.at(-1)).toEqual(['restored body text', 'typed after the restart']);
  });

  it('opens a restored snippet by a tap on its card: the field takes it, the close icon shows and removes it', async () => {
    // As after a reload: the saved snippet is back in the lists, nothing selected.
    Texts.append('restored body text', 'Editor text');
    render(<InputEditor />);
    expect(field().value).toBe('');
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Editor text, 1 of 1' }));
    expect(field().value).toBe('restored body text');
    // The indices count from 0 while the card labels count from 1, so the card "1 of 1" is index
    // 0.
    expect([Texts.currentTextIndex, Texts.lastSelectedTextIndex]).toEqual([0, 0]);
    expect(screen.getByRole('button', { name: 'Editor text, 1 of 1' })).toHaveAttribute('aria-current', 'true');

    type('restored body text, edited');
    expect(Texts.currentSessionAllTexts).toEqual(['restored body text, edited']);
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(Texts.currentSessionAllTexts).toEqual([]);
    await flush();
    expect(screen.getByText('PITHLY')).toBeInTheDocument();
  });

  it('says "Number of words in text: " on Android', () => {
    // `userAgent` is read-only, so its getter is spied on, and before rendering because the label
    // depends on it. `restoreAllMocks` puts the real one back.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 14)');
    Texts.append('alpha beta', 'x');
    Global.originScreen = 'got_pasted_into';
    render(<InputEditor />);
    expect(screen.getByText('Number of words in text: 2')).toBeInTheDocument();
  });

  it('in manual mode asks first below 100 words: "Close" and "Open Help" start nothing, "Do it anyway!" starts the run', async () => {
    Global.autoMode = false;
    Global.longTextRequest = true;
    // 50 words lie between the two other outcomes tested: 20 words are refused outright and 200
    // bring up no question.
    Texts.append(words(50), 'fifty');
    Global.originScreen = 'got_pasted_into';
    render(<InputEditor />);
    fireEvent.change(screen.getByRole('combobox', { name: 'Summarization method' }), { target: { value: 'Standard Mode 2' } });

    fireEvent.click(screen.getByRole('button', { name: 'Summarize' }));
    await flush();
    // The safe choice has the focus, so Enter does not send the short text.
    expect(document.activeElement).toBe(await screen.findByRole('button', { name: 'Close' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(moves.openPage).not.toHaveBeenCalled();

    // "Open Help" closes the dialog, opens the help screen and starts no run.
    fireEvent.click(screen.getByRole('button', { name: 'Summarize' }));
    await flush();
    fireEvent.click(await screen.findByRole('button', { name: 'Open Help' }));
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(moves.openPage).toHaveBeenCalledTimes(1);
    // The first argument of `openPage` is the page element itself, so rendering it shows which
    // page was opened.
    const helpPage = render(vi.mocked(moves.openPage).mock.calls[0][0]);
    expect(await helpPage.findByText('HELP & F.A.Q.')).toBeInTheDocument();
    // Taken down so that the help page's elements do not mix with the editor's in the queries that
    // follow.
    helpPage.unmount();
    expect(Global.textToSummarize).toBeUndefined();
    // The help page used up one call; after clearing, the count of 1 below belongs to the run
    // alone.
    vi.mocked(moves.openPage).mockClear();

    fireEvent.click(screen.getByRole('button', { name: 'Summarize' }));
    await flush();
    fireEvent.click(await screen.findByRole('button', { name: 'Do it anyway!' }));
    await flush();
    expect(moves.openPage).toHaveBeenCalledTimes(1);
    expect(Global.flagString).toBe('030055');
    // Set to true before the run, so this shows that a manual run leaves the flag as it was.
    expect(Global.longTextRequest).toBe(true);
    expect(Global.textToSummarize).toBe(words(50));
    expect(Global.userId).toBe(deriveUserId('abcdef'));
    expect(Global.summarizeAnyway).toBe(false);
    expect(Texts.lastSelectedTextIndex).toBe(0);
    expect(db.writes.at(-1)).toEqual([words(50)]);
  });

  it('tells the user when the device id does not come in 5 s, and a late id starts nothing', async () => {
    vi.useFakeTimers();
    // The fake device now leaves the request for its id unanswered until `give` is called.
    const give = device.hold();
    Texts.append(words(200), 'long');
    Global.originScreen = 'got_pasted_into';
    render(<InputEditor />);
    fireEvent.click(screen.getByRole('button', { name: 'Summarize' }));
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(shownBars()).toContainEqual({ message: MSG_NO_DEVICE_ID, icon: 'warning', color: toCss(Colors.red) });
    give('late-id');
    // Gives the late answer time to be handled; a run started by it would show up as a call to
    // `openPage`.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(moves.openPage).not.toHaveBeenCalled();
    expect(Global.textToSummarize).toBeUndefined();
  });

  it('refuses 20 words with the red message and opens nothing', async () => {
    Texts.append(words(20), 'short');
    Global.originScreen = 'got_pasted_into';
    render(<InputEditor />);
    fireEvent.click(screen.getByRole('button', { name: 'Summarize' }));
    await flush();
    // The doubled backslash is an escape; the message on screen has one.
    expect(shownBars()).toContainEqual({ message: 'Not enough words ¯\\_(ツ)_/¯', icon: 'warning', color: toCss(Colors.red) });
    expect(moves.openPage).not.toHaveBeenCalled();
  });

  it('offers "Summarize in parts" beside the refusal of 30,000 words, and hands the run parts cut at pages', async () => {
    // 100 pages of 300 words, as the PDF reader joins them: the field shows plain line breaks.
    const pages = Array.from({ length: 100 }, (_, p) => words(300).replace(/^w0/, `Page${p}`) + '.');
    // Each page starts with "Page" and its number in place of "w0", and the full stop sticks to
    // the last word, so a page stays at 300 words and the body has 100 × 300 = 30,000.
    const body = pages.join('\r\n');
    Texts.append(body, 'From PDF');
    Global.originScreen = 'pdf_parser';
    render(<InputEditor />);
    fireEvent.click(screen.getByRole('button', { name: 'Summarize' }));
    await flush();
    expect(screen.getByRole('alert').textContent).toContain('Maximum number of words');
    expect(moves.openPage).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Summarize in parts' }));
    await waitFor(() => expect(moves.openPage).toHaveBeenCalledTimes(1));
    const parts = Global.textParts ?? [];
    expect(parts.map((p) => [p.title, p.words, p.flagString])).toEqual([
      ['Part 1 of 2 (pages 1\u201350)', 15_000, '000055'],
      ['Part 2 of 2 (pages 51\u2013100)', 15_000, '000055'],
    ]);
    // A textarea gives line breaks back as "\n", so equality with the "\r\n" body shows that the
    // parts come from the stored text, with nothing lost or repeated at the cut.
    expect(parts.map((p) => p.text).join('')).toBe(body);
    expect(Global.textToSummarize).toBe(body);
  });

  it('takes the offer away once the text is back within the limit, and a plain run carries no parts', async () => {
    // Parts left over from an earlier run; the plain run at the end must clear them, or it would
    // carry another text's parts.
    Global.textParts = [{ title: 'old', text: 'old', words: 1, flagString: '000055', longTextRequest: false }];
    Texts.append(words(30_000), 'long');
    Global.originScreen = 'got_pasted_into';
    render(<InputEditor />);
    fireEvent.click(screen.getByRole('button', { name: 'Summarize' }));
    await flush();
    expect(screen.getByRole('button', { name: 'Summarize in parts' })).toBeInTheDocument();
    // One word fewer is enough: 30,000 is refused and 29,999 is accepted. The offer must go on
    // typing alone, before Summarize is pressed again.
    type(words(29_999));
    await flush();
    expect(screen.queryByRole('button', { name: 'Summarize in parts' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Summarize' }));
    await flush();
    expect(moves.openPage).toHaveBeenCalledTimes(1);
    expect(Global.textParts).toBeUndefined();
  });

  it('shows a text of more than 50,000 words read-only until "Edit", and summarizes it either way', async () => {
    // Exactly at the bound the text stays editable; the read-only view needs one word more.
    Texts.append(words(READ_ONLY_ABOVE_WORDS), 'at the bound');
    Global.originScreen = 'got_pasted_into';
    const atBound = render(<InputEditor />);
    expect(field()).toBeVisible();
    // Two mounted editors would make the label queries find more than one match.
    atBound.unmount();
    Texts.append(words(READ_ONLY_ABOVE_WORDS + 1), 'long');
    // The first opening cleared the marker, so it has to be set again for the editor to open on
    // the snippet just added.
    Global.originScreen = 'got_pasted_into';
    render(<InputEditor />);
    const view = screen.getByRole('textbox', { name: 'Review your text before processing:' });
    expect(view).toHaveAttribute('aria-readonly', 'true');
    expect(view.textContent).toBe(words(READ_ONLY_ABOVE_WORDS + 1));
    // The textarea stays in the document but hidden, so it is looked up by id; the label lookup
    // above has to find the read-only view.
    expect(document.querySelector('#input-editor-field')).not.toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Summarize' }));
    await flush();
    expect(screen.getByRole('button', { name: 'Summarize in parts' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    await flush();
    expect(field()).toBeVisible();
    // Leaving the read-only view must hand over the full text unchanged.
    expect(field().value).toBe(words(READ_ONLY_ABOVE_WORDS + 1));
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  });
});
