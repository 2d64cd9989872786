// The library's search: a text matches when every word typed appears in its body or keywords,
// whatever the case and the accents.

export interface LibraryEntry {
  body: string;
  tags: string;
  id: number;
  /** ms since 1970; null for a text saved before dates were kept */
  savedAt?: number | null;
  onDevice?: boolean;
}

const MARKS = /\p{M}/gu;

/** Lower case without accents: "Éte" and "ete" fold alike. */
export function fold(text: string): string {
  return text.normalize('NFD').replace(MARKS, '').toLowerCase();
}

// Folded once per entry, at the first search (or ahead, while idle), not while the library opens.
const folded = new WeakMap<LibraryEntry, string>();

function foldedOf(entry: LibraryEntry): string {
  let text = folded.get(entry);
  if (text === undefined) {
    text = fold(entry.body + '\n' + entry.tags);
    folded.set(entry, text);
  }
  return text;
}

/** Folds the entries ahead of the first search, a slice at a time while the browser is idle. */
export function prepareSearch(entries: readonly LibraryEntry[]): () => void {
  let next = 0;
  let handle: number | undefined;
  const idle = typeof requestIdleCallback === 'function' ? requestIdleCallback : (fn: () => void) => setTimeout(fn, 50) as unknown as number;
  const cancel = typeof cancelIdleCallback === 'function' ? cancelIdleCallback : (id: number) => clearTimeout(id);
  const step = () => {
    const end = Math.min(entries.length, next + 250);
    for (; next < end; next++) foldedOf(entries[next]);
    if (next < entries.length) handle = idle(step);
  };
  handle = idle(step);
  return () => {
    if (handle !== undefined) cancel(handle);
  };
}

/** The entries that hold every word of the query, in their stored order; all of them for a blank query. */
export function filterEntries<T extends LibraryEntry>(entries: readonly T[], query: string): readonly T[] {
  const words = fold(query)
    .split(/\s+/)
    .filter((w) => w !== '');
  if (words.length === 0) return entries;
  return entries.filter((e) => {
    const text = foldedOf(e);
    return words.every((w) => text.includes(w));
  });
}
