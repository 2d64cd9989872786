// Mirrors the session lists into my_table. Every write goes through the database's serialized
// rewrite (delete all rows, insert all, in one transaction), so two writes never interleave.
//
// Besides the moments the editor always wrote (opening, "Summarize", forward, closing), a write
// also follows shortly after the lists stop changing and when the app goes to the background:
// a phone may end a backgrounded app without warning, and typed text must not be lost with it.

import type { SnippetLists } from '@/utils/db_manager/snippetMerge';

export type { SnippetLists };

export interface SnippetWriter {
  /** Resolves to the snippets another window added, which the table now holds after these. */
  rewriteSnippets(names: readonly string[], bodies: readonly string[]): Promise<SnippetLists | void>;
}

export interface PersisterHooks {
  /** Another window's snippets were kept in the table: the lists take them too. */
  onAdded?(added: SnippetLists): void;
  /** A write failed; another is tried after a while. */
  onFailure?(error: unknown): void;
  /** A write went through. */
  onSaved?(): void;
}

export const PERSIST_DEBOUNCE_MS = 700;
/** After a failed write, the next try waits this long, doubling up to the longest. */
export const RETRY_FIRST_MS = 5_000;
export const RETRY_LONGEST_MS = 60_000;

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

export function createSnippetPersister(
  writer: () => Promise<SnippetWriter>,
  read: () => SnippetLists,
  debounceMs = PERSIST_DEBOUNCE_MS,
  hooks: PersisterHooks = {},
): SnippetPersister {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let retryMs = RETRY_FIRST_MS;
  let disposed = false;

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
      const added = await target.rewriteSnippets(names, bodies);
      retryMs = RETRY_FIRST_MS;
      if (added && added.names.length > 0) hooks.onAdded?.(added);
      hooks.onSaved?.();
    } catch (error) {
      console.log('Could not store the input texts: ' + String(error));
      hooks.onFailure?.(error);
      // The lists stay in memory; they are written again later, unless a write is already due.
      if (!disposed && timer === undefined) later(retryMs);
      retryMs = Math.min(retryMs * 2, RETRY_LONGEST_MS);
    }
  };

  const later = (ms: number) => {
    timer = setTimeout(() => {
      timer = undefined;
      void persist();
    }, ms);
  };

  return {
    persist,
    schedule() {
      cancel();
      later(debounceMs);
    },
    flush: () => (cancel() ? persist() : Promise.resolve()),
    dispose: () => {
      disposed = true;
      return cancel() ? persist() : Promise.resolve();
    },
  };
}
