// The library's export file: one JSON document with every saved text, its keywords and its date.
// Reading checks the whole file before anything is used, so a broken or foreign file adds nothing.

export const LIBRARY_FILE_FORMAT = 'pithly-library';
export const LIBRARY_FILE_VERSION = 1;

/** One saved text as the file carries it. */
export interface LibraryFileText {
  name: string;
  body: string;
  /** the keyword string as stored: keywords separated by commas */
  tags: string;
  /** when it was saved, ms since 1970; null when the library did not know */
  savedAt: number | null;
  summarizedOnDevice: boolean;
}

export function writeLibraryFile(texts: readonly LibraryFileText[], now: number = Date.now()): string {
  const document = {
    format: LIBRARY_FILE_FORMAT,
    version: LIBRARY_FILE_VERSION,
    exportedAt: new Date(now).toISOString(),
    texts: texts.map((t) => ({
      name: t.name,
      body: t.body,
      tags: t.tags,
      savedAt: t.savedAt === null ? null : new Date(t.savedAt).toISOString(),
      summarizedOnDevice: t.summarizedOnDevice,
    })),
  };
  return JSON.stringify(document, null, 2) + '\n';
}

export type LibraryFileProblem = 'foreign' | 'newer' | 'damaged';

export type ReadLibraryFile = { ok: true; texts: LibraryFileText[] } | { ok: false; problem: LibraryFileProblem };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export function readLibraryFile(bytes: Uint8Array): ReadLibraryFile {
  let document: unknown;
  try {
    document = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return { ok: false, problem: 'foreign' };
  }
  if (!isRecord(document) || document.format !== LIBRARY_FILE_FORMAT) return { ok: false, problem: 'foreign' };
  if (typeof document.version !== 'number' || !Number.isInteger(document.version) || document.version < 1) return { ok: false, problem: 'damaged' };
  if (document.version > LIBRARY_FILE_VERSION) return { ok: false, problem: 'newer' };
  if (!Array.isArray(document.texts)) return { ok: false, problem: 'damaged' };
  const texts: LibraryFileText[] = [];
  for (const entry of document.texts) {
    const text = readText(entry);
    if (!text) return { ok: false, problem: 'damaged' };
    texts.push(text);
  }
  return { ok: true, texts };
}

function readText(entry: unknown): LibraryFileText | undefined {
  if (!isRecord(entry)) return undefined;
  const { name, body, tags, savedAt, summarizedOnDevice } = entry;
  if (typeof name !== 'string' || typeof body !== 'string' || typeof tags !== 'string') return undefined;
  let at: number | null = null;
  if (savedAt !== null && savedAt !== undefined) {
    if (typeof savedAt !== 'string') return undefined;
    at = Date.parse(savedAt);
    if (Number.isNaN(at)) return undefined;
  }
  if (summarizedOnDevice !== undefined && typeof summarizedOnDevice !== 'boolean') return undefined;
  return { name, body, tags, savedAt: at, summarizedOnDevice: summarizedOnDevice === true };
}

const keyOf = (t: { name: string; body: string; tags: string }) => JSON.stringify([t.name, t.body, t.tags]);

/**
 * The texts of the file that the library does not hold yet: a text is there when one with the same
 * name, body and keywords is. Each text in the library stands for one in the file, so two equal
 * texts exported together come back as two.
 */
export function textsToAdd<T extends { name: string; body: string; tags: string }>(
  inFile: readonly T[],
  inLibrary: readonly { name: string; body: string; tags: string }[],
): T[] {
  const held = new Map<string, number>();
  for (const t of inLibrary) held.set(keyOf(t), (held.get(keyOf(t)) ?? 0) + 1);
  return inFile.filter((t) => {
    const n = held.get(keyOf(t)) ?? 0;
    if (n === 0) return true;
    held.set(keyOf(t), n - 1);
    return false;
  });
}
