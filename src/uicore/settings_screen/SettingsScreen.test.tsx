// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';

import { installAppFake } from '@/test/appFakes';
import { shownMessages } from '@/test/bars';
import { Global, resetGlobalState } from '@/utils/Global';
import { lookChoice, setLookChoice } from '@/utils/look';
import type { ScreenMoves } from '@/utils/navigation';
import { SettingsScreen, WHOLE_NUMBER_HINT } from './SettingsScreen';

/**
 * Navigation is replaced by spies, so Back and a finished save are only recorded: the screen stays
 * mounted until a test unmounts it. `openPage` resolves at once, as its callers expect a promise.
 */
const moves = { closePage: vi.fn<ScreenMoves['closePage']>(), openPage: vi.fn<ScreenMoves['openPage']>(() => Promise.resolve()) };

/**
 * The app's stored entries with the 7-character prefix cut off: 'pithly.minText' becomes
 * 'minText'. Values stay the raw stored strings, so a number reads '70' and a text keeps its JSON
 * quotes.
 */
const stored = () =>
  Object.fromEntries(
    Object.entries(localStorage)
      .filter(([k]) => k.startsWith('pithly.'))
      .map(([k, v]) => [k.slice(7), v]),
  );
const entry = () => screen.getByLabelText(/Minimum number of/) as HTMLInputElement;
const switchOf = (name: RegExp | string) => screen.getByRole('switch', { name }) as HTMLInputElement;
/**
 * The order is fixed: paragraph size, auto select, common text, headers, lists. The expected
 * arrays below are read by position.
 */
const shown = () => [entry().value, ...[/Auto select/, 'Common text', 'Inside headers', 'Inside lists'].map((n) => switchOf(n).checked)];
/**
 * Lets pending promises settle and their state updates render, for steps that leave no new text to
 * wait for.
 */
const flush = () => act(async () => {});

/**
 * Checks the loading text first, then waits for a heading that is drawn only after the settings
 * are read, so tests never touch controls that are not there yet. Returns the view for tests that
 * open the screen twice.
 */
async function openScreen() {
  const view = render(<SettingsScreen />);
  expect(screen.getByText('Loading local settings...')).toBeInTheDocument();
  await screen.findByText('Summary engine setup:');
  return view;
}

beforeEach(() => {
  installAppFake('navigation', moves);
  localStorage.clear();
  resetGlobalState();
  // The look has its own setter and is reset separately from the global state.
  setLookChoice('system');
  vi.mocked(moves.closePage).mockClear();
  vi.mocked(moves.openPage).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts back the real storage methods after the tests that make them throw; otherwise each later
// test would fail to read or write.
afterEach(() => vi.restoreAllMocks());

describe('settings screen', () => {
  it('shows the defaults on first launch and the stored values after a save', async () => {
    const first = await openScreen();
    expect(shown()).toEqual(['100', true, true, false, false]);
    // Two mounted screens would make the lookups by label find two matches.
    first.unmount();
    localStorage.setItem('pithly.minText', '40');
    localStorage.setItem('pithly.luplists', 'true');
    localStorage.setItem('pithly.aumod', 'false');
    await openScreen();
    // Only the three seeded values differ; common text and headers have no stored entry and keep
    // their defaults.
    expect(shown()).toEqual(['40', false, true, false, true]);
  });

  it('back drops the changes: nothing stored, nothing in the global state, the stored values on reopening', async () => {
    localStorage.setItem('pithly.minText', '70');
    const view = await openScreen();
    fireEvent.change(entry(), { target: { value: '250' } });
    fireEvent.click(switchOf('Inside lists'));
    expect(shown()).toEqual(['250', true, true, false, true]);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(moves.closePage).toHaveBeenCalledTimes(1);
    // Only the seeded entry is left, so neither opening the screen nor leaving it by Back writes
    // to the store.
    expect(stored()).toEqual({ minText: '70' });
    // The 70 came from loading. The typed 250 and the flipped list switch lived in the working
    // copy alone.
    expect([Global.minParagraphWords, Global.searchLists]).toEqual([70, false]);
    view.unmount();
    await openScreen();
    expect(shown()).toEqual(['70', true, true, false, false]);
  });

  // Each row is the typed text and the stored one: a negative number is raised to 0, spaces around
  // the number are dropped, and so is a plus sign.
  it.each([
    ['-5', '0'],
    [' 42 ', '42'],
    ['+7', '7'],
  ])('saves %j as %s, says so and closes', async (typed, kept) => {
    await openScreen();
    fireEvent.change(entry(), { target: { value: typed } });
    fireEvent.click(switchOf('Inside headers'));
    // On by default; turned off here, it is stored off.
    expect(switchOf('Summarize on this device when offline').checked).toBe(true);
    fireEvent.click(switchOf('Summarize on this device when offline'));
    fireEvent.click(screen.getByRole('button', { name: /Save settings/ }));
    await flush();
    // Compares the whole store: a save writes all eight settings, including the ones left
    // untouched. The two text choices are stored as JSON, hence the inner quotes.
    expect(stored()).toEqual({
      minText: kept,
      luptxt: 'true',
      luphead: 'true',
      aumod: 'true',
      luplists: 'false',
      sumlen: '"Medium"',
      offdev: 'false',
      look: '"system"',
    });
    expect([Global.minParagraphWords, Global.searchHeaders, Global.summarizeOnDevice]).toEqual([Number(kept), true, false]);
    expect(shownMessages()).toEqual(['Settings saved.']);
    expect(moves.closePage).toHaveBeenCalledTimes(1);
  });

  it('offers the summary length as one named group, "Medium" preset, stored on save and dropped on back', async () => {
    // Returns a list, so a group with no button checked, or with two, fails the comparison as
    // well.
    const lengthOf = () =>
      within(screen.getByRole('radiogroup', { name: 'Summary length' }))
        .getAllByRole('radio', { checked: true })
        .map((r) => (r as HTMLInputElement).value);
    const first = await openScreen();
    const group = screen.getByRole('radiogroup', { name: 'Summary length' });
    expect(Array.from(group.querySelectorAll('input'), (r) => r.labels?.[0].textContent)).toEqual(['Short', 'Medium', 'Long']);
    expect(lengthOf()).toEqual(['Medium']);
    fireEvent.click(screen.getByRole('radio', { name: 'Short' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The dropped choice leaves no stored entry at all, and the global length is still the preset.
    expect([stored().sumlen, Global.summaryLength]).toEqual([undefined, 'Medium']);
    first.unmount();
    await openScreen();
    fireEvent.click(screen.getByRole('radio', { name: 'Long' }));
    expect(lengthOf()).toEqual(['Long']);
    fireEvent.click(screen.getByRole('button', { name: /Save settings/ }));
    await flush();
    expect([stored().sumlen, Global.summaryLength]).toEqual(['"Long"', 'Long']);
  });

  it('offers the look, "System" preset, applied and stored on save only', async () => {
    await openScreen();
    const group = screen.getByRole('radiogroup', { name: 'Look' });
    expect(within(group).getByRole('radio', { name: 'System' })).toBeChecked();
    fireEvent.click(within(group).getByRole('radio', { name: 'Dark' }));
    // "Dark" is already chosen on the screen, but the look in force must not change before the
    // save.
    expect(lookChoice()).toBe('system');
    fireEvent.click(screen.getByRole('button', { name: /Save settings/ }));
    await flush();
    expect([stored().look, lookChoice()]).toEqual(['"dark"', 'dark']);
  });

  // Texts that do not parse to a whole number. Unlike '-5', which is corrected to 0, these block
  // the save.
  it.each([[''], ['1.5'], ['abc']])('does nothing for %j but hint, and stays open', async (typed) => {
    await openScreen();
    expect(screen.queryByText(WHOLE_NUMBER_HINT)).toBeNull();
    fireEvent.change(entry(), { target: { value: typed } });
    expect(screen.getByText(WHOLE_NUMBER_HINT)).toBeInTheDocument();
    expect(entry()).toHaveAttribute('aria-invalid', 'true');
    fireEvent.click(screen.getByRole('button', { name: /Save settings/ }));
    await flush();
    // An empty store shows that the save stopped before writing anything, not just that the screen
    // stayed open.
    expect(stored()).toEqual({});
    expect(shownMessages()).toEqual([]);
    expect(moves.closePage).not.toHaveBeenCalled();
  });

  it('closes after a failed save too, with the failure message', async () => {
    await openScreen();
    // The spy goes on the prototype because the storage methods live there; a property set on
    // `localStorage` itself would become a stored item.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    fireEvent.click(screen.getByRole('button', { name: /Save settings/ }));
    await flush();
    expect(shownMessages()).toEqual(['Could not save settings. App may lack permission to write device memory.']);
    // The save function reports the failed write itself and still resolves, so the screen goes on
    // to close.
    expect(moves.closePage).toHaveBeenCalledTimes(1);
  });

  it('stays loading when the store cannot be read', async () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    // Rendered directly, since `openScreen` would wait for a heading that never comes here.
    render(<SettingsScreen />);
    await flush();
    expect(screen.getByText('Loading local settings...')).toBeInTheDocument();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('opens the news and about dialogs over itself, and the help page as a page', async () => {
    Global.remoteConfig = { getString: (k: string) => (k === 'news_string' ? 'one<br>two<br><br>three' : '') } as unknown as typeof Global.remoteConfig;
    await openScreen();
    fireEvent.click(screen.getByRole('button', { name: /App News/ }));
    const news = screen.getByRole('dialog', { name: 'Pithly News' });
    expect(news.querySelector('.info-dialog__scroll')?.textContent).toBe('one\ntwo\n\nthree');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: /About/ }));
    expect(screen.getByRole('dialog', { name: 'PITHLY' })).toHaveTextContent(/Credits:/);
    // Closes the second dialog by keyboard, where the first was closed by its button.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: /Help & F\.A\.Q\./ }));
    expect(moves.openPage).toHaveBeenCalledTimes(1);
    // The spy mounts nothing, so the test renders the element it was handed. `findByText` then
    // waits, because the help screen is loaded lazily.
    render(vi.mocked(moves.openPage).mock.calls[0][0]);
    expect(await screen.findByText('HELP & F.A.Q.')).toBeInTheDocument();
  });
});
