// A page's bytes to text: the charset of the Content-Type header, else the one a <meta> near the
// top of the page names, else UTF-8. Malformed bytes become replacement characters, as browsers do.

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

export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const fromHeader = decoderFor(charsetOf(contentType));
  if (fromHeader) return fromHeader.decode(bytes);
  const head = new TextDecoder('windows-1252').decode(bytes.subarray(0, 1024));
  const fromMeta = /<meta[^>]+charset/i.test(head) ? decoderFor(charsetOf(/<meta[^>]+charset[^>]*>/i.exec(head)?.[0])) : undefined;
  return (fromMeta ?? new TextDecoder('utf-8')).decode(bytes);
}
