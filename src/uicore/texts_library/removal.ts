// The library's list after a removal and after its undo. Rows come in row-id order (the order the
// database gives them), so a text put back under its own id takes its old place.
import type { LibraryEntry } from './search';

export function withoutEntry<T extends LibraryEntry>(entries: readonly T[], id: number): T[] {
  return entries.filter((e) => e.id !== id);
}

export function withEntryBack<T extends LibraryEntry>(entries: readonly T[], entry: T): T[] {
  if (entries.some((e) => e.id === entry.id)) return [...entries];
  const at = entries.findIndex((e) => e.id > entry.id);
  return at < 0 ? [...entries, entry] : [...entries.slice(0, at), entry, ...entries.slice(at)];
}

/** The card that takes the focus once the one at `index` has gone: the next one, else the one before. */
export function neighbourAfterRemoval<T extends LibraryEntry>(before: readonly T[], id: number): T | undefined {
  const index = before.findIndex((e) => e.id === id);
  if (index < 0) return undefined;
  return before[index + 1] ?? before[index - 1];
}

/**
 * The removals and undos made on this screen, laid over a list read from the database: a read that
 * began before them (the whole library is read after its first cards) must neither bring a removed
 * text back nor lose one put back.
 */
export class LocalEdits<T extends LibraryEntry = LibraryEntry> {
  private readonly gone = new Set<number>();
  private readonly back = new Map<number, T>();

  removed(id: number): void {
    this.gone.add(id);
    this.back.delete(id);
  }

  restored(oldId: number, entry: T): void {
    this.gone.delete(oldId);
    this.back.set(entry.id, entry);
  }

  applyTo(read: readonly T[]): T[] {
    let list = read.filter((e) => !this.gone.has(e.id));
    for (const entry of this.back.values()) list = withEntryBack(list, entry);
    return list;
  }
}
