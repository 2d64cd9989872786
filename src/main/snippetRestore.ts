// The saved snippets come back from the texts database once the first screen is up: opening the
// database loads the SQLite engine, which the home screen does not need. (When shared content makes
// the editor the first screen, they are read at once: the editor shows them from the start.) Writers of my_table wait
// for the read, so that a write never wipes snippets that are not back yet.
import { shellState } from './shellState';

let restored: Promise<void> = Promise.resolve();
let back = true;

/** Starts `read` once loading has ended and the next screen has been drawn (or at once). */
export function restoreSnippetsAfterStart(read: () => Promise<void>, afterFirstScreen = true): Promise<void> {
  back = false;
  restored = (afterFirstScreen ? loadingEnded().then(afterPaint) : Promise.resolve())
    .then(read)
    .catch((error: unknown) => console.log('could not read saved texts', error))
    .finally(() => {
      back = true;
    });
  return restored;
}

/** Whether the start-up read is over (true when none was started). */
export function snippetsAreBack(): boolean {
  return back;
}

/** Resolves once the start-up read of the saved snippets is over (at once when none was started). */
export function snippetsRestored(): Promise<void> {
  return restored;
}

function loadingEnded(): Promise<void> {
  return new Promise((resolve) => {
    if (!shellState.getState()._isLoading) return resolve();
    const stop = shellState.subscribe((s) => {
      if (s._isLoading) return;
      stop();
      resolve();
    });
  });
}

function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') return void setTimeout(resolve, 0);
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
