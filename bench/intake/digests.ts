// Digests (SHA-256) of the text every extractor gives on each input set, so that a change can show
// its outputs byte-identical before and after: one line per extractor and set, and one over all.
import { createHash } from 'node:crypto';
import { join } from 'node:path';

import type { ensureData, realDocuments } from './makeData';

const FIXTURES = join(import.meta.dirname, '..', '..', 'src', 'lib', 'extract', 'fixtures');
const fixture = (name: string) => join(FIXTURES, name);

/** One extractor (an `ours.ts` kind) on one set of files. */
export interface DigestSet {
  label: string;
  kind: string;
  files: string[];
}

export function digestSets(files: Awaited<ReturnType<typeof ensureData>>, real: ReturnType<typeof realDocuments>): DigestSet[] {
  return [
    { label: 'PDF, generated (40 and 200 pages)', kind: 'pdf', files: [files.pdf40, files.pdf200] },
    { label: 'PDF, Debian Reference (261 pages)', kind: 'pdf', files: [real.pdf261] },
    { label: "PDF, R's and libtasn1's manuals (36 to 236 pages)", kind: 'pdf', files: real.pdfs.slice(1).map(([, file]) => file) },
    { label: 'PDF, fixtures', kind: 'pdf', files: ['forty-pages.pdf', 'three-pages.pdf', 'hyphenated.pdf', 'no-text.pdf'].map(fixture) },
    { label: 'web page, generated 2 MB and the article fixture', kind: 'html', files: [files.html, fixture('article.html')] },
    { label: `web page, ${real.pages.length} real pages`, kind: 'html', files: real.pages },
    { label: '.docx, generated (20,000 paragraphs; 3,000,000 words)', kind: 'docx', files: [files.docx, files.docx3m] },
    { label: '.doc, generated (long; lists) and the fixture', kind: 'document', files: [files.doc, files.docLists, fixture('word97.doc')] },
    { label: 'RTF, 50 MB on one line', kind: 'rtf', files: [files.rtf] },
    {
      label: 'RTF, fixtures (word processors, code page 1251)',
      kind: 'document',
      files: ['sample.rtf', 'letter-writer.rtf', 'notes-writer.rtf', 'table-writer.rtf', 'word-1251.rtf'].map(fixture),
    },
    { label: '.txt, UTF-8, Windows-1252, UTF-16', kind: 'document', files: [files.txtUtf8, files.txt1252, files.txtUtf16] },
  ];
}

export const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

/** A set's digest: of its files' digests in order, one a line. */
export const setDigest = (digests: readonly string[]): string => sha256(digests.join('\n'));

/** Prints each set's digest (first 16 hex digits) and, last, one over all of them. */
export function printDigests(rows: readonly { label: string; digests: readonly string[] }[]): void {
  console.log("\nDigests of the extracted texts (SHA-256 of each file's text, then of a set's digests in order; first 16 hex digits):");
  const sets = rows.map((row) => setDigest(row.digests));
  rows.forEach((row, i) => console.log(`- ${row.label} (${row.digests.length} files): ${sets[i].slice(0, 16)}`));
  console.log(`- all of the above: ${setDigest(sets).slice(0, 16)}`);
}
