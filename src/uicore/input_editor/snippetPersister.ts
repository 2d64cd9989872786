// Mirrors the session lists into my_table. Every write goes through the database's serialized
// rewrite (delete all rows, insert all, in one transaction), so two writes never interleave.
//
// Besides the moments the editor always wrote (opening, "Summarize", forward, closing), a write
// also follows shortly after the lists stop changing and when the app goes to the background:
// a phone may end a backgrounded app without warning, and typed text must not be lost with it.

export interface SnippetWriter {
  rewriteSnippets(names: readonly string[], bodies: readonly string[]): Promise<void>;
}

export interface SnippetLists {
  names: readonly string[];
  bodies: readonly string[];
}

export const PERSIST_DEBOUNCE_MS = 700;

export interface SnippetPersister {
  /** Writes the lists as they are now; resolves when written (failures are logged, not thrown). */
  persist(): Promise<void>;
  /** Asks for a write once the lists have been quiet for the debounce time. */
  schedule(): void;
  /** Writes at once if a scheduled write is pending. */
  flush(): Promise<void>;
  /** Stops the timer; a pending write is carried out first. */
  dispose(): Promise<void>;
}

export function createSnippetPersister(writer: () => Promise<SnippetWriter>, read: () => SnippetLists, debounceMs = PERSIST_DEBOUNCE_MS): SnippetPersister {
  let timer: ReturnType<typeof setTimeout> | undefined;

  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    const wasPending = timer !== undefined;
    timer = undefined;
    return wasPending;
  };

  const persist = async () => {
    cancel();
    try {
      // The lists are read once the writer is ready: until the saved snippets are back from the
      // database at start-up, the lists lack them, and writing them would wipe them.
      const target = await writer();
      const { names, bodies } = read();
      await target.rewriteSnippets(names, bodies);
    } catch (error) {
      console.log('Could not store the input texts: ' + String(error));
    }
  };

  return {
    persist,
    schedule() {
      cancel();
      timer = setTimeout(() => {
        timer = undefined;
        void persist();
      }, debounceMs);
    },
    flush: () => (cancel() ? persist() : Promise.resolve()),
    dispose: () => (cancel() ? persist() : Promise.resolve()),
  };
}
