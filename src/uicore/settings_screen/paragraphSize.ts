// The paragraph-size entry of the settings screen, read as a whole decimal number.

/** Blanks around it and a leading sign are allowed; anything else is no whole number. */
const WHOLE = /^\s*([+-]?)(\d+)\s*$/;

/** The number to store: a negative one becomes 0; null when the entry is no whole number. */
export function parseParagraphSize(entry: string): number | null {
  const m = WHOLE.exec(entry);
  if (!m) return null;
  const value = Number(m[2]);
  // Digits beyond exact integers would be stored as some other number.
  if (!Number.isSafeInteger(value)) return null;
  return m[1] === '-' ? 0 : value;
}
