// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';

import { FakeClipboard } from '@/platform/clipboard/fake';
import { installFake } from '@/platform/testing/fakes';
import { installAppFake } from '@/test/appFakes';
import { shownMessages } from '@/test/bars';
import { Global, resetGlobalState } from '@/utils/Global';
import type { ScreenMoves } from '@/utils/navigation';
import { snackbarState } from '@/utils/snackbar';
import { ID_COPIED_MESSAGE_MS, MSG_ID_COPIED, MSG_ID_NOT_COPIED, ProfileScreen } from './ProfileScreen';

/**
 * The spy is made once and not cleared in the setup below, so the single call counted at the end
 * relies on the first test never pressing Back.
 */
const moves = { closePage: vi.fn<ScreenMoves['closePage']>() };

/**
 * Replaced before each test, so the written texts and the `available` switch never carry over.
 */
let board: FakeClipboard;

beforeEach(() => {
  installAppFake('navigation', moves);
  resetGlobalState();
  board = installFake('clipboard', new FakeClipboard());
  // Bars left by an earlier test would otherwise be counted among the new ones.
  snackbarState.setState({ queue: [] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('profile screen', () => {
  it('shows the current id and copies it, saying so for 2 s each time', async () => {
    Global.userId = 'abc123pt7x2';
    render(<ProfileScreen />);
    expect(screen.getByTestId('profile-id')).toHaveTextContent('abc123pt7x2');
    const copy = screen.getByRole('button', { name: /Your ID: abc123pt7x2/ });
    const shown: { id: number; message: string; icon: unknown; durationMs?: number }[] = [];
    for (let i = 0; i < 2; i++) {
      fireEvent.click(copy);
      // An empty async act lets the clipboard promise settle and the bar reach the queue before it
      // is read.
      await act(async () => {});
      // Collects the whole queue after each tap. If the second bar joined the first instead of
      // replacing it, this would gather 1 + 2 = 3 entries and the two-entry check would fail.
      shown.push(...snackbarState.getState().queue);
    }
    expect(board.written).toEqual(['abc123pt7x2', 'abc123pt7x2']);
    // Each copy raises its own bar: the second is a new one, not the first left standing.
    expect(shown).toEqual([
      expect.objectContaining({ message: MSG_ID_COPIED, icon: null, durationMs: ID_COPIED_MESSAGE_MS }),
      expect.objectContaining({ message: MSG_ID_COPIED, icon: null, durationMs: ID_COPIED_MESSAGE_MS }),
    ]);
    expect(shown[1].id).not.toBe(shown[0].id);
    expect(ID_COPIED_MESSAGE_MS).toBe(2000);
  });

  it('redraws with a new id, says when copying fails, and goes back', async () => {
    render(<ProfileScreen />);
    // Changes the id while the screen is mounted; act makes the redraw finish before the text is
    // checked.
    act(() => {
      Global.userId = 'later1pt7x2';
    });
    expect(screen.getByTestId('profile-id')).toHaveTextContent('later1pt7x2');
    // Makes the fake refuse the write, which leads `copyId` into its catch branch.
    board.available = false;
    fireEvent.click(screen.getByRole('button', { name: /Your ID/ }));
    await act(async () => {});
    expect(shownMessages()).toEqual([MSG_ID_NOT_COPIED]);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(moves.closePage).toHaveBeenCalledTimes(1);
  });
});
