// The saved snippets come back from the texts database once the first screen is up: opening the
// database loads the SQLite engine, which the home screen does not need. (When shared content makes
// the editor the first screen, they are read at once: the editor shows them from the start.) Writers of my_table wait
// for the read, so that a write never wipes snippets that are not back yet.
let restored: Promise<void> = Promise.resolve();
let back = true;

/** Starts `read` once `startAfter` has resolved (the shell passes "the first screen is drawn"). */
export function restoreSnippetsAfterStart(read: () => Promise<void>, startAfter: Promise<void> = Promise.resolve()): Promise<void> {
  back = false;
  restored = startAfter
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
