// The results screen's rules, free of any UI: tags from the reply's entities, the language line
// and the library row a save writes.

/** Turns the reply's entities into the comma-separated tags text; order and duplicates stay. */
export function cleanupEntities(entitiesText: string | undefined): string {
  if (!entitiesText) return '';
  // The last character is a separator (or stray mark) of the back-end, whatever it is.
  let t = entitiesText.slice(0, -1);
  if (t.includes(',')) {
    const pieces = t.split(',');
    t = '';
    pieces.forEach((piece, i) => {
      const q = piece.trim().replaceAll('\r\n', '').replaceAll('\n', '').trim();
      const isLast = i === pieces.length - 1;
      if (q.length >= 2) t += isLast ? q : `${q}, `;
      else if (q.length === 0 && isLast && t.length > 2) t = t.slice(0, -2);
    });
  }
  t = t.trim();
  if (t.endsWith(',')) t = t.slice(0, -1);
  return t;
}

export const NOT_FULLY_SUPPORTED = '[Not fully supported yet]';

export function languageLine(textLanguage: string | undefined): string {
  const lang = textLanguage ?? '';
  return 'Text language: ' + lang + (lang === 'en' ? '' : NOT_FULLY_SUPPORTED);
}

export const MSG_TOO_SHORT_TO_SAVE = 'Text too short to save!';
export const MSG_SAVED = 'Text is now saved.';
export const MIN_SAVE_LENGTH_EXCLUSIVE = 21;
export const SAVED_NAME_LENGTH = 20;

export interface LibraryRow {
  txt_name: string;
  txt_body: string;
  txt_tags: string;
}

/** The row to store for the summary as it stands in the field, or null when it is too short. */
export function libraryRowFor(summary: string, tags: string): LibraryRow | null {
  if (summary.length <= MIN_SAVE_LENGTH_EXCLUSIVE) return null;
  return { txt_name: summary.slice(0, SAVED_NAME_LENGTH), txt_body: summary, txt_tags: tags };
}
