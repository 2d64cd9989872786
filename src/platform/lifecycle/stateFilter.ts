import type { LifecycleState } from './definitions';

/**
 * Wraps a handler so that a state is passed on only when it differs from the last one. Platforms
 * report the same change through several events (visibility and page hide, pause and app state).
 * The app starts in the foreground, so the first 'resumed' is not news.
 */
export function changesOnly(handler: (state: LifecycleState) => void): (state: LifecycleState) => void {
  let last: LifecycleState = 'resumed';
  return (state) => {
    if (state === last) return;
    last = state;
    handler(state);
  };
}
