// A one-page PDF with a few lines of text, read by each PDF worker while the user picks a file:
// the parser's and text extraction's code is then compiled before the real file arrives.

function pdfOf(objects: string[]): Uint8Array {
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(body);
}

const PAGES = 4;

export function makeWarmUpPdf(): Uint8Array {
  const lines = Array.from({ length: 30 }, (_, i) => `(Line ${i + 1}: rivers carry water from the highlands to the sea, and shape valleys.) Tj T*`);
  const content = `BT /F1 10 Tf 12 TL 40 800 Td ${lines.join(' ')} ET`;
  // Objects: catalog, page tree, font, contents, then the pages.
  const pages = Array.from({ length: PAGES }, (_, i) => `${i + 5} 0 R`).join(' ');
  return pdfOf([
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pages}] /Count ${PAGES} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    ...Array.from({ length: PAGES }, () => '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents 4 0 R >>'),
  ]);
}
