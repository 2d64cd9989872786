// The address check of the web extractor and the schemes the fetcher is allowed to read.

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
// Characters that can never stand in a URI reference, even one typed by hand (besides controls).
const FORBIDDEN = /[\s<>"{}|\\^`]/;

function hasForbiddenCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) return true;
  }
  return FORBIDDEN.test(text);
}

/**
 * True when the text, untrimmed, parses as an absolute URI: a scheme and no fragment.
 * The scheme itself is not judged here; the fetcher refuses anything but http and https.
 */
export function isValidUrl(text: string): boolean {
  if (!SCHEME.test(text)) return false;
  if (text.includes('#')) return false;
  try {
    if (hasForbiddenCharacter(text)) throw new Error(`Invalid character in "${text}"`);
    new URL(text);
    return true;
  } catch (error) {
    console.log(`URL parse failure: ${String(error)}`);
    return false;
  }
}

export const ONLY_HTTP_MESSAGE = 'Only http:// and https:// addresses can be read.';

/** The fetcher's own refusal: no other scheme may reach a file or another handler. */
export function isFetchableUrl(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
