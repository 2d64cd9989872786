// Footnotes and endnotes of a Word document follow its body under a plain line "Notes".

export const NOTES_HEADING = 'Notes';

/** The body, then the notes' non-empty lines (separators and empty paragraphs hold no text). */
export function withNotes(body: string, notes: readonly string[]): string {
  const lines = notes
    .flatMap((note) => note.split('\n'))
    .map((line) => line.trim())
    .filter((line) => line !== '');
  return lines.length === 0 ? body : `${body}\n\n${NOTES_HEADING}\n${lines.join('\n')}`;
}
