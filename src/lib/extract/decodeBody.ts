// A page's bytes to text: the charset of the Content-Type header, else the one a <meta> near the
// top of the page names, else what the bytes are; see `encodingFor` for marks and disagreements.
// Malformed bytes become replacement characters, as browsers do.
import { bomOf, decodeAs, encodingFor } from './textEncoding';

function charsetOf(text: string | undefined): string | undefined {
  const match = text ? /charset\s*=\s*["']?([\w.:-]+)/i.exec(text) : null;
  return match?.[1];
}

function decoderFor(label: string | undefined): { decode(bytes: Uint8Array): string } | undefined {
  if (!label) return undefined;
  try {
    return new TextDecoder(label);
  } catch {
    return undefined;
  }
}

function declaredCharset(bytes: Uint8Array, contentType: string | undefined): string | undefined {
  const fromHeader = charsetOf(contentType);
  if (decoderFor(fromHeader)) return fromHeader;
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, 1024));
  const fromMeta = charsetOf(/<meta[^>]+charset[^>]*>/i.exec(head)?.[0]);
  return decoderFor(fromMeta) ? fromMeta : undefined;
}

export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  // Only labels the standard knows are taken as declared, so the one chosen always decodes.
  const label = encodingFor(bytes, declaredCharset(bytes, contentType));
  const bom = bomOf(bytes);
  return decodeAs(label, bom ? bytes.subarray(bom.length) : bytes);
}
