// Whether a text shared into the app is a link for the web page extractor or a text for the editor.

/** A scheme: a letter, then letters, digits, "+", "-" or ".", up to the first colon. */
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/**
 * The lenient absolute-URI test: a scheme and no fragment part. Characters a URI may not hold
 * (blanks and the like) count as if they were percent-encoded, so they do not spoil the test.
 */
export function isAbsoluteUri(text: string): boolean {
  return SCHEME.test(text) && !text.includes('#');
}

/**
 * A link the extractor can fetch: an absolute URI whose scheme is http or https and which names a
 * host. Any other scheme ("Note: buy milk" reads as the scheme "note") would give an address that
 * cannot be fetched, so such texts go to the editor instead.
 */
export function isWebLink(text: string): boolean {
  const address = text.trim();
  if (!isAbsoluteUri(address)) return false;
  const scheme = SCHEME.exec(address)![1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return false;
  try {
    return new URL(encodeURI(address)).hostname !== '';
  } catch {
    return false;
  }
}
