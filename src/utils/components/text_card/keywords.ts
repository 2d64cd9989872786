/** The keyword string as stored, split at every comma; pieces stay as they are (blanks, empty ones). */
export function splitKeywords(tags: string): string[] {
  return tags.split(',');
}
