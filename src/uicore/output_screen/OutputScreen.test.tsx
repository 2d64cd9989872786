// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';

import { countWords } from '@/lib/words';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { FakeShare } from '@/platform/share/fake';
import { FakeSpeech } from '@/platform/speech/fake';
import { installFake } from '@/platform/testing/fakes';
import { installAppFake } from '@/test/appFakes';
import { shownBars } from '@/test/bars';
import { Colors } from '@/theme/colors';
import { toCss } from '@/utils/colorUtils';
import { NO_SPEECH } from '@/utils/components/listen/ListenControls';
import { MSG_COPIED, MSG_SHARE_FELL_BACK } from '@/utils/copyShare';
import { Global, resetGlobalState } from '@/utils/Global';
import type { ScreenMoves } from '@/utils/navigation';
import { MSG_SAVE_FAILED, OutputScreen } from './OutputScreen';

/**
 * Created once for the whole module and never reset in beforeEach, so calls recorded by one test
 * can still be there in the next; a test that counts calls clears the mock first. openPage
 * resolves at once, as if the opened page had already been closed.
 */
const moves = { closePage: vi.fn<ScreenMoves['closePage']>(), openPage: vi.fn<ScreenMoves['openPage']>(() => Promise.resolve()) };

/**
 * Switches for the fake database: rows collects what was stored, a pending gate holds a save open,
 * and fail makes it throw. All three are put back before each test.
 */
const saved = vi.hoisted(() => ({ rows: [] as unknown[], gate: undefined as Promise<void> | undefined, fail: false }));
const database = {
  // Takes the row alone; the screen also passes a second argument with the time and the on-device
  // flag, which is dropped here, so the row assertions say nothing about it. The failure check
  // stands before the push, so a failed save leaves rows as it was.
  addTextToLib: async (row: unknown) => {
    await saved.gate;
    if (saved.fail) throw new Error('disk full');
    return saved.rows.push(row);
  },
};
vi.mock('@/home_screen_v2/HomeScreenV2', () => ({ HomeScreenV2: () => null }));

/**
 * Role queries skip hidden elements, so this throws while the field's panel is hidden by key
 * points, sections or reading aloud. Getting a result therefore also proves that the field is
 * showing.
 */
const summaryField = () => screen.getByRole('textbox', { name: 'Summary' }) as HTMLTextAreaElement;
/**
 * An empty async act lets promise continuations that are ready run, with the state updates they
 * cause. It does not wait for a gate that is still pending.
 */
const flush = () => act(async () => {});

let board: FakeClipboard;
let sheet: FakeShare;

beforeEach(() => {
  installAppFake('navigation', moves);
  installAppFake('database', database);
  // The reset has to come before the values below, or it would wipe them. Both must precede
  // render, because the screen takes its summary and tags from Global once, when it mounts.
  resetGlobalState();
  // The tags lose their last character, giving "A,Paris,". Of the pieces "A", "Paris" and "", the
  // one-letter piece is dropped, "Paris" is added as "Paris, ", and the empty last piece cuts that
  // ", " off again, leaving "Paris".
  Object.assign(Global, { summaryText: '  Short summary here.\n', entitiesText: 'A,Paris,\n', textLanguage: 'de' });
  saved.rows = [];
  saved.gate = undefined;
  saved.fail = false;
  board = installFake('clipboard', new FakeClipboard());
  // Starts without a share sheet, so sharing falls back to the clipboard until a test sets
  // available to true.
  sheet = installFake('share', new FakeShare(false));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('results screen', () => {
  it('shows the trimmed summary, its words, the language note and the tags', () => {
    render(<OutputScreen />);
    expect(summaryField().value).toBe('Short summary here.');
    // The caret at the start: a long summary is read from its top when the field takes focus.
    expect([summaryField().selectionStart, summaryField().selectionEnd]).toEqual([0, 0]);
    // Opening the screen writes the trimmed summary back to Global, so later readers of it get the
    // same text as the field.
    expect(Global.summaryText).toBe('Short summary here.');
    expect(screen.getByText('Words in text: 3')).toBeInTheDocument();
    expect(screen.getByText('Text language: de[Not fully supported yet]')).toBeInTheDocument();
    expect(screen.getByText('Possible tags: Paris')).toBeInTheDocument();
  });

  it.each([true, false])('says the summary was made on the device only when it was (%s)', (onDevice) => {
    Global.summarizedOnDevice = onDevice;
    render(<OutputScreen />);
    // queryByText gives null instead of throwing, so one line can check both presence and absence.
    expect(screen.queryByText('Summarized on this device') !== null).toBe(onDevice);
  });

  it.each([
    ['en', 'Text language: en', true],
    ['de', 'Text language: de[Not fully supported yet]', false],
    ['', 'Text language: [Not fully supported yet]', false],
  ])('language %j: the line reads %j, "Data " shown: %s', async (language, line, data) => {
    Global.textLanguage = language;
    render(<OutputScreen />);
    expect(screen.getByText(line)).toBeInTheDocument();
    // The label is drawn as "Data " with a trailing space, but accessible names are trimmed, so
    // the query uses "Data".
    expect(screen.queryByRole('button', { name: 'Data' }) !== null).toBe(data);
    if (data) {
      // Without this, opens recorded by earlier tests would break the count of one and the
      // calls[0] lookup below.
      vi.mocked(moves.openPage).mockClear();
      fireEvent.click(screen.getByRole('button', { name: 'Data' }));
      // The page it opens is the analytics screen (with no record here: its no-data text).
      expect(moves.openPage).toHaveBeenCalledTimes(1);
      // Renders the very element handed to openPage, next to the results already in the document.
      // The screen is a lazy import, hence the awaited findByText.
      render(vi.mocked(moves.openPage).mock.calls[0][0]);
      expect(await screen.findByText(/Seems there is no data/)).toBeInTheDocument();
    }
  });

  it('saves the edited text under its first 20 characters and refuses 21 characters', async () => {
    render(<OutputScreen />);
    // The limit is exclusive: a text of 21 characters or fewer yields no row, so 22 is the
    // shortest that can be saved.
    fireEvent.input(summaryField(), { target: { value: 'x'.repeat(21) } });
    fireEvent.click(screen.getByRole('button', { name: 'Save to Texts Library' }));
    await flush();
    expect(saved.rows).toEqual([]);
    expect(shownBars()).toContainEqual({ message: 'Text too short to save!', icon: 'warning', color: toCss(Colors.red) });

    // Exactly 22 letters, a to v, one over the limit. The name is cut after 20 of them, at t,
    // while the body keeps all 22; with no space in it the text counts as one word.
    fireEvent.input(summaryField(), { target: { value: 'abcdefghijklmnopqrstuv' } });
    expect(screen.getByText('Words in text: 1')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Save to Texts Library' }));
    await flush();
    expect(saved.rows).toEqual([{ txt_name: 'abcdefghijklmnopqrst', txt_body: 'abcdefghijklmnopqrstuv', txt_tags: 'Paris' }]);
    expect(shownBars()).toContainEqual({ message: 'Text is now saved.', icon: 'save', color: toCss(Colors.blue) });
    // Edits live in the field alone; neither typing nor saving changes the summary in Global.
    expect(Global.summaryText).toBe('Short summary here.');
  });

  it('shows a spinner while saving, saves again on each tap, and says so when a save fails', async () => {
    render(<OutputScreen />);
    fireEvent.input(summaryField(), { target: { value: 'A summary long enough to be saved.' } });
    let open: () => void = () => {};
    // The promise executor runs synchronously, so open already holds the real resolve function
    // before the click below.
    saved.gate = new Promise((resolve) => (open = resolve));
    fireEvent.click(screen.getByRole('button', { name: 'Save to Texts Library' }));
    await flush();
    expect(screen.getByLabelText('Saving')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Save to Texts Library' })).toBeNull();
    // Opening the gate inside an async act lets the rest of the save run: the push, the message
    // and the return from spinner to button.
    await act(async () => open());
    expect(screen.queryByLabelText('Saving')).toBeNull();

    saved.gate = undefined;
    // The same unchanged text is stored a second time, since saving does not look for an earlier
    // copy.
    fireEvent.click(screen.getByRole('button', { name: 'Save to Texts Library' }));
    await flush();
    expect(saved.rows).toHaveLength(2);

    saved.fail = true;
    fireEvent.click(screen.getByRole('button', { name: 'Save to Texts Library' }));
    await flush();
    expect(saved.rows).toHaveLength(2);
    // Earlier saves in this test also left messages, so the last one is compared rather than
    // searching the whole list.
    expect(shownBars().at(-1)).toEqual({ message: MSG_SAVE_FAILED, icon: 'warning', color: toCss(Colors.red) });
    expect(screen.getByRole('button', { name: 'Save to Texts Library' })).toBeInTheDocument();
  });

  it('copies, falls back to copying where there is no share sheet, and marks leaving by back', async () => {
    render(<OutputScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await flush();
    expect(board.written).toEqual(['Short summary here.']);
    expect(shownBars()).toContainEqual({ message: MSG_COPIED, icon: 'infoOutline', color: toCss(Colors.blue) });

    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await flush();
    // With no sheet the shared text goes to the clipboard, which makes a second, identical entry
    // after the one from Copy.
    expect(board.written).toEqual(['Short summary here.', 'Short summary here.']);
    expect(shownBars()).toContainEqual({ message: MSG_SHARE_FELL_BACK, icon: 'infoOutline', color: toCss(Colors.blue) });

    sheet.available = true;
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await flush();
    expect(sheet.texts.map((shared) => shared.text)).toEqual(['Short summary here.']);

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(Global.originScreen).toBe('output_screen');
    expect(moves.closePage).toHaveBeenCalled();
  });

  it('gives the reading time of the text and of the summary, following edits of the summary', () => {
    // Must be set before render, as the long text's words are counted once at mounting. The
    // expected 12 min for 2856 words means 238 words a minute; at that rate 159 words take about
    // 40 s, and the 3-word summary under one second, shown as 1 s.
    Global.textToSummarize = 'word '.repeat(2856);
    render(<OutputScreen />);
    // The arrow is drawn as an icon, yet its character stays in the markup, so textContent still
    // holds the full line.
    expect(screen.getByTestId('reading-time').textContent).toBe('Reading time: 12 min → 1 s');
    fireEvent.input(summaryField(), { target: { value: 'word '.repeat(159) } });
    expect(screen.getByTestId('reading-time').textContent).toBe('Reading time: 12 min → 40 s');
  });
});

describe('key points', () => {
  const keyPointsButton = () => screen.getByRole('button', { name: 'Key points' });
  const items = () => screen.getAllByRole('listitem').map((li) => li.textContent);

  it('shows the edited summary as a list, sentence by sentence, and the text box again with the edits', () => {
    Global.textLanguage = 'en';
    render(<OutputScreen />);
    // Holds the awkward cases: the full stop in "Dr." must not end a sentence, and the line break
    // after "night!" must not end up inside an item.
    const edited = 'Dr. Brandt measured the river. It rose all night!\nThe town closed the road.';
    fireEvent.input(summaryField(), { target: { value: edited } });
    expect(keyPointsButton()).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(keyPointsButton());
    expect(keyPointsButton()).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('list', { name: 'Key points' })).toBeInTheDocument();
    expect(items()).toEqual(['Dr. Brandt measured the river.', 'It rose all night!', 'The town closed the road.']);
    expect(screen.queryByRole('textbox', { name: 'Summary' })).toBeNull();
    fireEvent.click(keyPointsButton());
    expect(screen.queryByRole('list')).toBeNull();
    // The textarea was hidden, not unmounted, while the list was shown, which is why the edits
    // survive.
    expect(summaryField().value).toBe(edited);
  });

  it('copy, share and save take the list as lines beginning with "• "', async () => {
    Global.summaryText = 'The river rose all night. The town closed the road.';
    sheet.available = true;
    render(<OutputScreen />);
    fireEvent.click(keyPointsButton());
    const lines = '• The river rose all night.\n• The town closed the road.';
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save to Texts Library' }));
    await flush();
    expect([board.text, sheet.texts.map((shared) => shared.text), saved.rows]).toEqual([
      lines,
      [lines],
      [{ txt_name: lines.slice(0, 20), txt_body: lines, txt_tags: 'Paris' }],
    ]);
    fireEvent.click(keyPointsButton());
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await flush();
    expect(board.text).toBe('The river rose all night. The town closed the road.');
  });

  it('opens a result made of parts for reading under its headings; copy and save take the whole; "Edit" gives the field', async () => {
    const sections = [
      { text: 'The whole in brief, two parts.' },
      { title: 'Chapter 1', text: 'One part summary.' },
      { title: 'Part 2 of 2 (pages 9\u201316)', text: 'Two part summary.' },
    ];
    const whole = 'The whole in brief, two parts.\n\nChapter 1\nOne part summary.\n\nPart 2 of 2 (pages 9\u201316)\nTwo part summary.';
    // The sections view needs summaryParts above 1 as well as the sections. The first section has
    // no title and so gets the standard heading.
    Object.assign(Global, { summaryText: whole, summaryParts: 2, summarySections: sections });
    render(<OutputScreen />);
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'The whole text in brief',
      'Chapter 1',
      'Part 2 of 2 (pages 9\u201316)',
    ]);
    expect(screen.getByText('Summarized in 2 parts: the whole in brief, then each part.')).toBeInTheDocument();
    expect(screen.getByText(`Words in text: ${countWords(whole)}`)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await flush();
    // The field is filled even while hidden behind the sections, and copy and save read from it,
    // so they get the whole text with its part titles.
    expect(board.text).toBe(whole);
    fireEvent.click(screen.getByRole('button', { name: 'Save to Texts Library' }));
    await flush();
    expect(saved.rows).toEqual([{ txt_name: 'The whole in brief, ', txt_body: whole, txt_tags: 'Paris' }]);
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(summaryField().value).toBe(whole);
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
  });
});

describe('listening to the results', () => {
  it('reads the summary as edited, marks the sentence being read, pauses, resumes and stops; closing the screen stops it', async () => {
    const voice = installFake('speech', new FakeSpeech());
    const { unmount } = render(<OutputScreen />);
    await flush();
    // The reader takes its sentences from the field's current value when asked, so the edit needs
    // no state update to be heard.
    fireEvent.change(summaryField(), { target: { value: 'Erster Satz hier. Zweiter Satz dort.' } });
    fireEvent.click(screen.getByRole('button', { name: 'Listen' }));
    await flush();
    const marked = () => screen.getByLabelText('Text read aloud').querySelector('mark')?.textContent;
    expect(marked()).toBe('Erster Satz hier.');
    expect(voice.spoken).toEqual([{ text: 'Erster Satz hier.', lang: 'de' }]);
    voice.finish();
    await flush();
    expect(marked()).toBe('Zweiter Satz dort.');
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Resume' }));
    await flush();
    // Resuming speaks the interrupted sentence again from its start, so the second sentence is
    // listed twice.
    expect(voice.spoken.map((s) => s.text)).toEqual(['Erster Satz hier.', 'Zweiter Satz dort.', 'Zweiter Satz dort.']);
    fireEvent.click(screen.getByRole('button', { name: 'Stop' }));
    await flush();
    expect(screen.getByRole('button', { name: 'Listen' })).toBeInTheDocument();
    expect(summaryField()).toBeVisible();

    fireEvent.click(screen.getByRole('button', { name: 'Listen' }));
    await flush();
    // Spied on after reading has begun again, so the earlier Stop does not count and the call must
    // come from closing the screen.
    const stop = vi.spyOn(voice, 'stop');
    unmount();
    await flush();
    expect(stop).toHaveBeenCalled();
  });

  it('says so where the device has no speech', async () => {
    const voice = installFake('speech', new FakeSpeech());
    // Set before render, so that the screen finds speech missing from the start; the button then
    // carries the notice as its name and is disabled.
    voice.available = false;
    render(<OutputScreen />);
    await flush();
    expect(screen.getByRole('button', { name: NO_SPEECH })).toBeDisabled();
  });
});
