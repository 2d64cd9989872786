// The text digest of the browser-side bench pages, the same as the Node side's (digests.ts).

/** SHA-256 of the text's UTF-8, in hex. */
export async function sha256(text: string): Promise<string> {
  const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
  return Array.from(hash, (b) => b.toString(16).padStart(2, '0')).join('');
}
