// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';

import { resetSnackbars, showSnackbar, snackbarState } from '@/utils/snackbar';
import { SnackbarHost } from './SnackbarHost';

/**
 * Reads the queue in the store rather than the page, so an empty list means that no bar is showing
 * or waiting.
 */
const shown = () => snackbarState.getState().queue.map((b) => b.message);

beforeEach(() => vi.useFakeTimers());
// The queue outlives a single test, so it is emptied here before the real clock returns.
afterEach(() => {
  resetSnackbars();
  vi.useRealTimers();
});

describe('a message bar with a button', () => {
  it('runs its action once and goes; it stays while the keyboard is on the button, and gets its whole time after', async () => {
    const run = vi.fn();
    render(<SnackbarHost />);
    act(() => showSnackbar('Text removed.', { icon: 'infoOutline', color: 'blue', action: { label: 'Undo', run }, durationMs: 5000 }));
    const undo = screen.getByRole('button', { name: 'Undo' });

    act(() => undo.focus());
    // 8000 ms is well past the bar's 5000 ms, so only the focus on the button can be keeping it.
    // After the blur the full 5000 ms count again: still there at 4999, gone one later.
    await act(() => vi.advanceTimersByTimeAsync(8000));
    expect(shown()).toEqual(['Text removed.']);
    act(() => undo.blur());
    await act(() => vi.advanceTimersByTimeAsync(4999));
    expect(shown()).toEqual(['Text removed.']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(shown()).toEqual([]);

    // The same run mock serves both bars, so the single call counted below also proves that the
    // first bar's expiry did not run the action.
    act(() => showSnackbar('Text removed.', { icon: 'infoOutline', color: 'blue', action: { label: 'Undo', run }, durationMs: 5000 }));
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(run).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual([]);
  });
});
