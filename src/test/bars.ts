// Tests see the message bars a test raised, in order, from the bars' own store: no test replaces
// the store or the way bars are raised.
import { type Bar, snackbarState } from '@/utils/snackbar';

let raised: Bar[] = [];
snackbarState.subscribe((state, before) => {
  const bar = state.queue[0];
  if (bar && bar.id !== before.queue[0]?.id) raised.push(bar);
});

/** Every bar raised since the test began: message, icon (null for a plain bar) and colour. */
export function shownBars(): Pick<Bar, 'message' | 'icon' | 'color'>[] {
  return raised.map(({ message, icon, color }) => ({ message, icon, color }));
}

export const shownMessages = (): string[] => raised.map((bar) => bar.message);

export function forgetShownBars(): void {
  raised = [];
}
