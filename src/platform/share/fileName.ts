/**
 * A file name safe to write in the app's cache folder: no folder parts, no characters that file
 * systems refuse, no leading dots (hidden files, "..").
 */
export function safeFileName(name: string, fallback = 'shared-file'): string {
  const lastPart = name.split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const cleaned = lastPart.replace(/[\u0000-\u001f<>:"|?*]/g, '_').replace(/^[.\s]+/, '').trim();
  return cleaned.length > 0 ? cleaned.slice(0, 120) : fallback;
}

/** The user closing the share sheet without choosing, as each platform reports it. */
export function isShareCancel(error: unknown): boolean {
  if (error instanceof Error && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}
