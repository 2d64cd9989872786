// A small PDF with a few lines of text, read by each PDF worker while the user picks a file: the
// parser's and text extraction's code is then compiled before the real file arrives. As in most
// files, the pages are compressed and some lines kerned word by word; half of them are in an
// embedded Type 1 font with a map to Unicode, as manuals typeset with TeX have them. A first read
// took half again as long after a warm-up with a standard font alone and plain lines.
import { zlibSync } from 'fflate';

import { makeWarmUpType1 } from './warmUpType1';

const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/** An object's text, or its text around a binary stream's bytes. */
type PdfObject = string | [head: string, bytes: Uint8Array, tail: string];

/** The objects are numbered from 1 in order. */
function pdfOf(objects: PdfObject[]): Uint8Array {
  const parts: Uint8Array[] = [];
  let length = 0;
  const add = (part: Uint8Array) => {
    parts.push(part);
    length += part.length;
  };
  add(latin1('%PDF-1.4\n'));
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(length);
    const [head, bytes, tail] = typeof object === 'string' ? [object, new Uint8Array(0), ''] : object;
    add(latin1(`${i + 1} 0 obj\n${head}`));
    add(bytes);
    add(latin1(`${tail}\nendobj\n`));
  });
  const xrefAt = length;
  let xref = `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) xref += `${String(offset).padStart(10, '0')} 00000 n \n`;
  add(latin1(`${xref}trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`));
  const out = new Uint8Array(length);
  parts.reduce((at, part) => (out.set(part, at), at + part.length), 0);
  return out;
}

const TO_UNICODE = [
  '/CIDInit /ProcSet findresource begin 12 dict begin begincmap',
  '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def /CMapName /WarmUp-UCS def /CMapType 2 def',
  '1 begincodespacerange <00> <FF> endcodespacerange',
  '1 beginbfrange <20> <7E> <0020> endbfrange',
  'endcmap CMapName currentdict /CMap defineresource pop end end',
].join('\n');

const PAGES = 4;
const LINES = 30;

/** A line shown whole (`Tj`) or word by word with a little kerning between (`TJ`), as typesetters do. */
function showLine(i: number): string {
  const text = `Line ${i + 1}: rivers carry water from the highlands to the sea, and shape valleys.`;
  if (i % 3 !== 2) return `(${text}) Tj`;
  return `[${text
    .split(/(?<= )/)
    .map((word, j) => `(${word})${j % 2 ? 12 : -15}`)
    .join(' ')}] TJ`;
}

export function makeWarmUpPdf(): Uint8Array {
  const font = makeWarmUpType1();
  const lines = Array.from({ length: LINES }, (_, i) => `/F${(i % 2) + 1} 10 Tf ${showLine(i)} T*`);
  // Compressed, as nearly every file's pages are.
  const content = zlibSync(latin1(`BT 12 TL 40 800 Td ${lines.join(' ')} ET`));
  const widths = Array.from({ length: 95 }, (_, i) => 400 + (i % 7) * 50).join(' ');
  const firstPage = 9;
  const pages = Array.from({ length: PAGES }, (_, i) => `${firstPage + i} 0 R`).join(' ');
  return pdfOf([
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pages}] /Count ${PAGES} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    [`<< /Length ${content.length} /Filter /FlateDecode >>\nstream\n`, content, '\nendstream'],
    `<< /Type /Font /Subtype /Type1 /BaseFont /ABCDEF+WarmUpSerif /FirstChar 32 /LastChar 126 /Widths [${widths}] /FontDescriptor 6 0 R /ToUnicode 7 0 R >>`,
    '<< /Type /FontDescriptor /FontName /ABCDEF+WarmUpSerif /Flags 6 /FontBBox [0 0 1000 800] /ItalicAngle 0 /Ascent 800 /Descent 0 /CapHeight 700 /StemV 80 /FontFile 8 0 R >>',
    `<< /Length ${TO_UNICODE.length} >>\nstream\n${TO_UNICODE}\nendstream`,
    [`<< /Length ${font.program.length} /Length1 ${font.length1} /Length2 ${font.length2} /Length3 0 >>\nstream\n`, font.program, '\nendstream'],
    ...Array.from(
      { length: PAGES },
      () => '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R /F2 5 0 R >> >> /Contents 4 0 R >>',
    ),
  ]);
}
