// A page's bytes to text: the charset of the Content-Type header, else the one a <meta> near the
// top of the page names, else what the bytes are; see `encodingFor` for marks and disagreements.
// Bytes that break a declared UTF-8 are read as Windows-1252, one by one (see `decodeUtf8`).
import { bomOf, canonicalEncoding, decodeAs, encodingFor } from './textEncoding';

function charsetOf(text: string | undefined): string | undefined {
  const match = text ? /charset\s*=\s*["']?([\w.:-]+)/i.exec(text) : null;
  return match?.[1];
}

function declaredCharset(bytes: Uint8Array, contentType: string | undefined): string | undefined {
  const fromHeader = charsetOf(contentType);
  if (canonicalEncoding(fromHeader)) return fromHeader;
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, 1024));
  const fromMeta = charsetOf(/<meta[^>]+charset[^>]*>/i.exec(head)?.[0]);
  return canonicalEncoding(fromMeta) ? fromMeta : undefined;
}

export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  // Only labels the standard knows are taken as declared, so the one chosen always decodes.
  const label = encodingFor(bytes, declaredCharset(bytes, contentType));
  const bom = bomOf(bytes);
  return decodeAs(label, bom ? bytes.subarray(bom.length) : bytes);
}
