import { readFileSync } from 'node:fs';

import { PDF_READ_FAILED, PdfCancelled, PdfReadError } from './pdf';
import { extractPdfTextInNode } from './pdfNode';

const fixture = (name: string) => new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));

describe('extractPdfText', () => {
  it('joins the pages of a 3-page file by CR LF and counts them', async () => {
    const pages: number[] = [];
    const result = await extractPdfTextInNode(fixture('three-pages.pdf'), { onPage: (n) => pages.push(n) });
    expect(result.pageCount).toBe(3);
    expect(result.text.split('\r\n')).toHaveLength(3);
    expect(result.text.match(/\r\n/g)).toHaveLength(2);
    expect(result.text).toMatch(/^Page 1 of 3\s*Line 1: rivers carry water/);
    expect(result.text.indexOf('Page 2 of 3')).toBeLessThan(result.text.indexOf('Page 3 of 3'));
    expect(pages).toEqual([1, 2, 3]);
    expect(result.hasText).toBe(true);
  });

  it('reads every page of a 40-page file', async () => {
    const result = await extractPdfTextInNode(fixture('forty-pages.pdf'));
    expect(result.pageCount).toBe(40);
    for (const n of [1, 11, 40]) expect(result.text).toContain(`Page ${n} of 40`);
  });

  it('tells a file without text apart from a failure', async () => {
    const result = await extractPdfTextInNode(fixture('no-text.pdf'));
    expect(result).toMatchObject({ pageCount: 1, hasText: false });
  });

  it.each([
    ['a damaged file', fixture('damaged.pdf')],
    ['a file that is no PDF', new TextEncoder().encode('Hello, this is plain text and not a PDF.')],
    ['an empty file', new Uint8Array(0)],
  ])('refuses %s with a clear message', async (_name, bytes) => {
    const attempt = extractPdfTextInNode(bytes);
    await expect(attempt).rejects.toBeInstanceOf(PdfReadError);
    await expect(attempt).rejects.toThrow(PDF_READ_FAILED);
  });

  it('stops when cancelled', async () => {
    const controller = new AbortController();
    const attempt = extractPdfTextInNode(fixture('forty-pages.pdf'), {
      signal: controller.signal,
      onPage: (n) => n === 2 && controller.abort(),
    });
    await expect(attempt).rejects.toBeInstanceOf(PdfCancelled);
  });
});
