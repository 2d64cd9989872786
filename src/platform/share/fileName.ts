// Control characters, and the characters file systems refuse in names.
// eslint-disable-next-line no-control-regex
const UNSAFE_IN_NAMES = /[\u0000-\u001f<>:"|?*]/g;

/**
 * A file name safe to write in the app's cache folder: no folder parts, no characters that file
 * systems refuse, no leading dots (hidden files, "..").
 */
export function safeFileName(name: string, fallback = 'shared-file'): string {
  const lastPart = name.split(/[\\/]/).pop() ?? '';
  const cleaned = lastPart
    .replace(UNSAFE_IN_NAMES, '_')
    .replace(/^[.\s]+/, '')
    .trim();
  return cleaned.length > 0 ? cleaned.slice(0, 120) : fallback;
}

/** The user closing the share sheet without choosing, as each platform reports it. */
export function isShareCancel(error: unknown): boolean {
  if (error instanceof Error && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}
