// Base64 of UTF-8 text, and the "wrapped" base64 of the back-end's reply fields.
// Works alike in browsers and Node (atob/btoa, TextEncoder/TextDecoder).

const CHUNK = 0x8000;

/** Standard base64 (with padding, no line breaks) of the UTF-8 bytes of `text`. */
export function utf8ToBase64(text: string): string {
  return bytesToBase64(new TextEncoder().encode(text));
}

export function bytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  // String.fromCharCode over a whole large text would overflow the argument stack.
  for (let i = 0; i < bytes.length; i += CHUNK) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]));
  }
  return btoa(parts.join(''));
}

const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** True for standard base64 with padding and nothing else (no white space, no URL-safe letters). */
export function isStandardBase64(text: string): boolean {
  return STRICT_BASE64.test(text);
}

/** Decodes base64 to bytes; throws on anything that is not base64. */
export function base64ToBytes(b64: string): Uint8Array {
  const binary = atob(b64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Decodes base64 of UTF-8 bytes; throws on bad base64 or malformed UTF-8. */
export function base64ToUtf8(b64: string): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(base64ToBytes(b64));
}

/**
 * Reads a wrapped value: three characters in front and two at the end are dropped unread, the rest
 * is base64 of UTF-8 bytes. Five characters give ""; fewer cannot be unwrapped and throw.
 */
export function unwrapBase64(wrapped: string): string {
  if (wrapped.length < 5) throw new Error(`wrapped base64 value too short (${wrapped.length} characters)`);
  return base64ToUtf8(wrapped.slice(3, wrapped.length - 2));
}

/** The form the back-end sends: base64 of `text` between the given three- and two-character marks. */
export function wrapBase64(text: string, front = '>>>', back = '<<'): string {
  if (front.length !== 3 || back.length !== 2) throw new Error('wrap marks must be 3 and 2 characters');
  return front + utf8ToBase64(text) + back;
}
