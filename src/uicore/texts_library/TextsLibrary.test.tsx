// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';

import { FakeClipboard } from '@/platform/clipboard/fake';
import { FakeShare } from '@/platform/share/fake';
import { installFake } from '@/platform/testing/fakes';
import { installAppFake } from '@/test/appFakes';
import { forgetShownBars, shownBars } from '@/test/bars';
import { Colors } from '@/theme/colors';
import { toCss } from '@/utils/colorUtils';
import { resetGlobalState } from '@/utils/Global';
import { requestBack, type ScreenMoves } from '@/utils/navigation';
import { snackbarState } from '@/utils/snackbar';
import { EMPTY_LIBRARY, NO_MATCH, TextsLibrary } from './TextsLibrary';

const moves = { closePage: vi.fn<ScreenMoves['closePage']>(), replacePage: vi.fn<ScreenMoves['replacePage']>(() => Promise.resolve()) };

const db = vi.hoisted(() => ({
  rows: [] as { _id: number; txt_name: string; txt_body: string; txt_tags: string; saved_at: number | null; on_device: number | null }[],
  orders: [] as string[],
  fail: false,
  failWhole: false,
  deleted: [] as number[],
  failRemove: false,
  /** What the screen gave to hear of changes made in another tab. */
  listeners: new Set<() => void>(),
}));
const database = {
  getLibrary: async (order: string, limit?: number) => {
    db.orders.push(order);
    if (limit !== undefined) {
      if (db.fail) throw new Error('disk I/O error');
      return db.rows.slice(0, limit);
    }
    if (db.failWhole) throw new Error('disk I/O error');
    return db.rows;
  },
  removeTextFromLib: async (id: number) => {
    if (db.failRemove) throw new Error('disk I/O error');
    db.deleted.push(id);
    const row = db.rows.find((r) => r._id === id);
    db.rows = db.rows.filter((r) => r !== row);
    return row;
  },
  restoreTextToLib: async (row: (typeof db.rows)[number]) => {
    db.rows = [...db.rows, row].sort((a, b) => a._id - b._id);
    return row._id;
  },
  onChangeElsewhere: (listener: () => void) => (db.listeners.add(listener), () => db.listeners.delete(listener)),
};
let board: FakeClipboard;
let sheet: FakeShare;
const pdf = vi.hoisted(() => ({ exports: [] as [string, string][], ok: true }));
vi.mock('@/utils/components/text_card/exportPdf', async (actual) => ({
  pdfExportMessage: (await actual<typeof import('@/utils/components/text_card/exportPdf')>()).pdfExportMessage,
  preloadPdfExport: () => {},
  exportBodyAsPdf: async (body: string, name: string) => {
    pdf.exports.push([body, name]);
    return pdf.ok ? 'done' : 'failed';
  },
}));

const row = (id: number, body: string, tags = '') => ({
  _id: id,
  txt_name: body.slice(0, 20),
  txt_body: body,
  txt_tags: tags,
  saved_at: null,
  on_device: null,
});
const flush = () => act(async () => {});
const cards = () => screen.queryAllByRole('button', { name: /^Open saved text: / });
const openCard = async (i: number) => {
  fireEvent.click(cards()[i]);
  await flush();
  return screen.getByRole('dialog', { name: 'Saved text' });
};

beforeAll(() => {
  // jsdom lays nothing out: give the list a phone-sized viewport so the cards in view get built.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 800 });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 400 });
});

beforeEach(() => {
  installAppFake('navigation', moves);
  installAppFake('database', database);
  resetGlobalState();
  Object.assign(db, { rows: [], orders: [], fail: false, failWhole: false, deleted: [], failRemove: false });
  localStorage.clear();
  board = installFake('clipboard', new FakeClipboard());
  sheet = installFake('share', new FakeShare());
  Object.assign(pdf, { exports: [], ok: true });
  vi.mocked(moves.replacePage).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('texts library', () => {
  it('shows a spinner until read, then one card per saved text in stored order', async () => {
    db.rows = [row(7, 'Third saved'), row(2, 'First saved'), row(5, 'Second saved')];
    render(<TextsLibrary />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await flush();
    expect(screen.getByRole('heading', { name: 'Texts Library' })).toBeInTheDocument();
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual([
      'Open saved text: Third saved',
      'Open saved text: First saved',
      'Open saved text: Second saved',
    ]);
    expect(screen.queryByText(/No saved texts yet!/)).toBeNull();
  });

  it('shows each date and whether it was summarized here, and reads the library again in the order chosen, kept for the next opening', async () => {
    const today = new Date();
    today.setHours(9, 7, 0, 0);
    db.rows = [
      { ...row(1, 'Old text'), saved_at: null, on_device: null },
      { ...row(2, 'Made offline'), saved_at: today.getTime(), on_device: 1 },
      { ...row(3, 'Made by the server'), saved_at: new Date(2025, 0, 3, 12).getTime(), on_device: 0 },
    ];
    const { unmount } = render(<TextsLibrary />);
    await flush();
    const items = screen.getAllByRole('listitem').filter((li) => li.classList.contains('texts-library__item'));
    expect(items.map((li) => li.querySelector('.text-card__saved')?.textContent ?? null)).toEqual([null, '09:07 · Summarized on this device', '3 Jan 2025']);
    expect(db.orders).toEqual(['stored']);

    fireEvent.change(screen.getByRole('combobox', { name: 'Order' }), { target: { value: 'newest' } });
    await flush();
    expect(db.orders).toEqual(['stored', 'newest']);
    unmount();
    render(<TextsLibrary />);
    await flush();
    expect(screen.getByRole('combobox', { name: 'Order' })).toHaveValue('newest');
    expect(db.orders.at(-1)).toBe('newest');
  });

  it('reads again when another tab changed the texts, and stops listening when it closes', async () => {
    db.rows = [row(1, 'Saved here')];
    const { unmount } = render(<TextsLibrary />);
    await flush();
    db.rows = [row(1, 'Saved here'), row(2, 'Saved in the other tab')];
    act(() => db.listeners.forEach((l) => l()));
    await flush();
    expect(cards()).toHaveLength(2);
    unmount();
    expect(db.listeners.size).toBe(0);
  });

  it('shows the empty message and no list for an empty table; stays on the spinner when the read fails', async () => {
    const { unmount } = render(<TextsLibrary />);
    await flush();
    expect(screen.getByText((_, el) => el?.textContent === EMPTY_LIBRARY && el.tagName === 'P')).toBeInTheDocument();
    expect(screen.queryByTestId('texts-library-list')).toBeNull();
    unmount();

    db.fail = true;
    render(<TextsLibrary />);
    await flush();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(console.log).toHaveBeenCalledWith('Could not read the texts library: Error: disk I/O error');
  });

  it('builds only the cards near the view with 5,000 texts', async () => {
    db.rows = Array.from({ length: 5000 }, (_, i) => row(i + 1, `Text number ${i + 1}`));
    render(<TextsLibrary />);
    await flush();
    expect(cards().length).toBeGreaterThan(2);
    expect(cards().length).toBeLessThan(15);
    expect(screen.getByText('5000 texts')).toBeInTheDocument();

    // Scrolled to the end, the last cards are built and the first ones are gone.
    const list = screen.getByTestId('texts-library-list');
    list.scrollTop = 5000 * 212 - 800;
    fireEvent.scroll(list);
    await flush();
    const labels = cards().map((c) => c.getAttribute('aria-label'));
    expect(labels).toContain('Open saved text: Text number 5000');
    expect(labels).not.toContain('Open saved text: Text number 1');
    expect(labels.length).toBeLessThan(15);
  });

  it('keeps the first cards and says so when the rest of a large library cannot be read', async () => {
    db.rows = Array.from({ length: 40 }, (_, i) => row(i + 1, `Text number ${i + 1}`));
    db.failWhole = true;
    render(<TextsLibrary />);
    await flush();
    expect(cards()[0]).toHaveAttribute('aria-label', 'Open saved text: Text number 1');
    expect(shownBars()).toContainEqual({
      message: 'Could not read all saved texts. Please open the library again.',
      icon: 'warning',
      color: toCss(Colors.red),
    });
  });

  it.each([
    ['two keywords', 'Paris,London', ['Paris', 'London']],
    ['a blank after the comma stays', 'Paris, London', ['Paris', ' London']],
    ['empty pieces stay', 'a,,b,', ['a', '', 'b', '']],
    ['an empty string is one empty chip', '', ['']],
  ])('keyword chips: %s', async (_, tags, chips) => {
    db.rows = [row(1, 'Body', tags)];
    render(<TextsLibrary />);
    await flush();
    expect(screen.getByRole('status')).toHaveTextContent(/^1 text$/);
    const list = within(cards()[0].parentElement!).getByRole('list', { name: 'Text keywords' });
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(chips);
  });

  it('filters the cards by words of the body or keywords, ignoring case and accents, with the count', async () => {
    db.rows = [row(1, 'Le café est fermé', 'Paris'), row(2, 'The bridge over the river', 'London, Thames'), row(3, 'Another CAFE story', 'Rome')];
    render(<TextsLibrary />);
    await flush();
    const search = screen.getByRole('searchbox', { name: 'Search saved texts' });
    fireEvent.change(search, { target: { value: 'Café' } });
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Open saved text: Le café est fermé', 'Open saved text: Another CAFE story']);
    expect(screen.getByRole('status')).toHaveTextContent('2 of 3');
    // Several words: only the texts holding all of them; one holding "café" alone is hidden.
    fireEvent.change(search, { target: { value: 'cafe  STORY' } });
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Open saved text: Another CAFE story']);
    fireEvent.change(search, { target: { value: 'thames RIVER' } });
    expect(cards()).toHaveLength(1);
    fireEvent.change(search, { target: { value: 'nowhere' } });
    expect(cards()).toHaveLength(0);
    expect(screen.getByRole('status')).toHaveTextContent('0 of 3');
    expect(screen.getByText(NO_MATCH)).toBeInTheDocument();
  });
});

describe('saved text card', () => {
  beforeEach(() => {
    db.rows = [row(4, 'First body text', 'a,b'), row(9, 'Second body text', 'c')];
  });

  it('opens into the whole text; the back arrow closes it', async () => {
    render(<TextsLibrary />);
    await flush();
    const view = await openCard(1);
    expect(within(view).getByLabelText('Saved text body')).toHaveTextContent('Second body text');
    for (const name of ['Remove this text', 'Copy text to clipboard', 'Share as text', 'Share as PDF']) {
      expect(within(view).getByRole('button', { name })).toBeInTheDocument();
    }
    fireEvent.click(within(view).getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('dialog', { name: 'Saved text' })).toBeNull();

    // The device's back gesture closes the open view, not the library.
    await openCard(0);
    act(() => void requestBack());
    expect(screen.queryByRole('dialog', { name: 'Saved text' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Texts Library' })).toBeInTheDocument();
  });

  it('removes its text where the list stands and offers an undo that puts the same row back in its place', async () => {
    db.rows = [row(4, 'First body text', 'a,b'), row(9, 'Second body text', 'c'), row(12, 'Third body text', 'd')];
    render(<TextsLibrary />);
    await flush();
    const view = await openCard(1);
    fireEvent.click(within(view).getByRole('button', { name: 'Remove this text' }));
    expect(within(view).getByRole('progressbar', { name: 'Removing' })).toBeInTheDocument();
    await flush();
    expect(db.deleted).toEqual([9]);
    expect(screen.queryByRole('dialog', { name: 'Saved text' })).toBeNull();
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Open saved text: First body text', 'Open saved text: Third body text']);
    // The card that took its place has the focus.
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    expect(document.activeElement).toBe(cards()[1]);

    expect(shownBars()).toEqual([{ message: 'Text removed.', icon: 'infoOutline', color: toCss(Colors.blue) }]);
    const bar = snackbarState.getState().queue[0];
    expect([bar.action?.label, bar.durationMs]).toEqual(['Undo', 5000]);
    await act(async () => bar.action!.run());
    expect(db.rows).toEqual([row(4, 'First body text', 'a,b'), row(9, 'Second body text', 'c'), row(12, 'Third body text', 'd')]);
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(
      ['First body text', 'Second body text', 'Third body text'].map((b) => 'Open saved text: ' + b),
    );
  });

  it('keeps the card open and says so when the removal fails', async () => {
    db.failRemove = true;
    render(<TextsLibrary />);
    await flush();
    const view = await openCard(0);
    fireEvent.click(within(view).getByRole('button', { name: 'Remove this text' }));
    await flush();
    expect(shownBars()).toEqual([{ message: 'Could not remove the text. Please try again.', icon: 'warning', color: toCss(Colors.red) }]);
    expect(within(view).getByRole('button', { name: 'Remove this text' })).toBeInTheDocument();
    expect(cards()).toHaveLength(2);
  });

  it('copies the body and shares it with its subject', async () => {
    render(<TextsLibrary />);
    await flush();
    const view = await openCard(0);
    fireEvent.click(within(view).getByRole('button', { name: 'Copy text to clipboard' }));
    await flush();
    expect(board.text).toBe('First body text');
    expect(shownBars()).toContainEqual({ message: 'Text copied to clipboard!', icon: 'infoOutline', color: toCss(Colors.blue) });
    fireEvent.click(within(view).getByRole('button', { name: 'Share as text' }));
    await flush();
    expect(sheet.texts).toEqual([{ text: 'First body text', subject: 'Summarized text' }]);
  });

  it('exports under the typed name, remembers it on the card, and ignores an empty or dismissed dialog', async () => {
    render(<TextsLibrary />);
    await flush();
    let view = await openCard(0);
    const ask = () => {
      const button = within(view).getByRole('button', { name: 'Share as PDF' });
      button.focus();
      fireEvent.click(button);
      const dialog = screen.getByRole('dialog', { name: 'Save & Share as PDF' });
      return { dialog, field: within(dialog).getByRole('textbox', { name: 'File name' }) as HTMLInputElement };
    };

    let { dialog, field } = ask();
    expect(field).toHaveFocus();
    expect(field.placeholder).toBe('Enter new file name here');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await flush();
    expect(pdf.exports).toEqual([]);
    expect(shownBars()).toEqual([{ message: 'Please enter a valid file name.', icon: 'warning', color: toCss(Colors.red) }]);
    forgetShownBars();

    ({ dialog, field } = ask());
    fireEvent.change(field, { target: { value: '../report' } });
    fireEvent.submit(field.closest('form')!);
    await flush();
    expect(pdf.exports).toEqual([['First body text', '_report.pdf']]);
    expect(screen.queryByRole('dialog', { name: 'Save & Share as PDF' })).toBeNull();
    expect(within(view).getByRole('button', { name: 'Share as PDF' })).toHaveFocus();

    // Closed and opened again: the card still holds the name typed before.
    fireEvent.click(within(view).getByRole('button', { name: 'Back' }));
    view = await openCard(0);
    ({ dialog, field } = ask());
    expect(field.value).toBe('../report');
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await flush();
    expect(pdf.exports).toHaveLength(1);
    expect(shownBars()).toEqual([]);
  });

  it.each([
    ['a failed export', 'report', false, 'Could not create the PDF file.'],
    ['a name with nothing usable', '..', true, 'Please enter a valid file name.'],
    ['a name of blanks only', '   ', true, 'Please enter a valid file name.'],
  ])('tells the user about %s', async (_, name, ok, message) => {
    pdf.ok = ok;
    render(<TextsLibrary />);
    await flush();
    const view = await openCard(0);
    fireEvent.click(within(view).getByRole('button', { name: 'Share as PDF' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'File name' }), { target: { value: name } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await flush();
    expect(shownBars()).toContainEqual({ message, icon: 'warning', color: toCss(Colors.red) });
  });
});
