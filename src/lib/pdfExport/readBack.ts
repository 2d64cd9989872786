// Reads an exported PDF back in Node with the reference reader: page sizes and each text line with
// its position (tests, benchmarks and the end-to-end checks).
import { fontDir } from '../extract/pdfNode';

export interface ReadLine {
  text: string;
  x: number;
  /** baseline, from the bottom of the page */
  y: number;
  width: number;
}

export interface ReadPage {
  width: number;
  height: number;
  lines: ReadLine[];
}

export async function readPdfPages(bytes: Uint8Array): Promise<ReadPage[]> {
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await getDocument({ data: bytes.slice(), standardFontDataUrl: fontDir, verbosity: 0 }).promise;
  const pages: ReadPage[] = [];
  try {
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      const [x0, y0, x1, y1] = page.view;
      const content = await page.getTextContent();
      const lines: ReadLine[] = [];
      for (const item of content.items) {
        if (!('str' in item) || item.str === '') continue;
        lines.push({ text: item.str, x: item.transform[4], y: item.transform[5], width: item.width });
      }
      pages.push({ width: x1 - x0, height: y1 - y0, lines });
    }
  } finally {
    await doc.destroy();
  }
  return pages;
}

/** The words of a text, for comparing what a PDF holds with what was written into it. */
export function wordsOf(text: string): string[] {
  return text.split(/\s+/).filter((w) => w !== '');
}
