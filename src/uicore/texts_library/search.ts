// The library's search: a text matches when every word typed appears in its body or keywords,
// whatever the case and the accents.

export interface LibraryEntry {
  body: string;
  tags: string;
  id: number;
}

export interface SearchableEntry extends LibraryEntry {
  /** body and keywords folded once, when the library is read */
  folded: string;
}

const MARKS = /\p{M}/gu;

/** Lower case without accents: "Éte" and "ete" fold alike. */
export function fold(text: string): string {
  return text.normalize('NFD').replace(MARKS, '').toLowerCase();
}

export function searchable(entry: LibraryEntry): SearchableEntry {
  return { ...entry, folded: fold(entry.body + '\n' + entry.tags) };
}

/** The entries that hold every word of the query, in their stored order; all of them for a blank query. */
export function filterEntries<T extends SearchableEntry>(entries: readonly T[], query: string): readonly T[] {
  const words = fold(query).split(/\s+/).filter((w) => w !== '');
  if (words.length === 0) return entries;
  return entries.filter((e) => words.every((w) => e.folded.includes(w)));
}
