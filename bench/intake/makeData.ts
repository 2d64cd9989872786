// The benchmark's input files, written once into a scratch folder: generated ones, and real
// documents nobody here wrote, taken from Debian's documentation packages.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { zipSync } from 'fflate';

import { wordyDocx } from '../../e2e/fixtures/wordyDocx';
import { makeHtml } from '../../src/lib/extract/fixtures/makeHtml';
import { makeTextPdf } from '../../src/lib/extract/fixtures/makePdfFixtures';
import { makeWord97 } from '../../src/lib/extract/fixtures/makeWord97';

export const DATA_DIR = '/tmp/pithly-intake-bench-data';

/** Real pages: Sphinx (the Python HOWTOs) and DocBook (the Debian Reference), 11 to 190 KB. */
const REAL_PAGES = [
  'usr/share/doc/python3.11/html/howto/index.html',
  'usr/share/doc/python3.11/html/howto/sockets.html',
  'usr/share/doc/python3.11/html/howto/unicode.html',
  'usr/share/doc/python3.11/html/howto/regex.html',
  'usr/share/doc/python3.11/html/howto/enum.html',
  'usr/share/debian-reference/apa.en.html',
  'usr/share/debian-reference/pr01.en.html',
  'usr/share/debian-reference/ch08.en.html',
  'usr/share/debian-reference/ch04.en.html',
  'usr/share/debian-reference/ch11.en.html',
];
/** The Debian Reference as a 261-page PDF. */
const REAL_PDF = 'usr/share/debian-reference/debian-reference.en.pdf';
/** Long manuals as PDF, typeset by other tools than the Debian Reference's: R's manuals (TeX) and libtasn1's. */
const MANUALS = [
  ['R-exts', 'usr/share/R/doc/manual/R-exts.pdf'],
  ['R-intro', 'usr/share/R/doc/manual/R-intro.pdf'],
  ['R-admin', 'usr/share/R/doc/manual/R-admin.pdf'],
  ['R-ints', 'usr/share/R/doc/manual/R-ints.pdf'],
  ['R-lang', 'usr/share/R/doc/manual/R-lang.pdf'],
  ['libtasn1', 'usr/share/doc/libtasn1-doc/libtasn1.pdf'],
] as const;
/** Each package with a file that shows it is unpacked. */
const PACKAGES = [
  ['python3.11-doc', REAL_PAGES[0]],
  ['debian-reference-en', REAL_PDF],
  ['r-doc-pdf', MANUALS[0][1]],
  ['libtasn1-doc', MANUALS[5][1]],
] as const;

/** Downloads the documentation packages (not installed: only unpacked here) once. */
function ensureRealDocuments(): string {
  const root = join(DATA_DIR, 'debian');
  const missing = PACKAGES.filter(([, file]) => !existsSync(join(root, file))).map(([name]) => name);
  if (missing.length === 0) return root;
  const debs = join(DATA_DIR, 'debs');
  mkdirSync(debs, { recursive: true });
  execFileSync('apt-get', ['download', ...missing], { cwd: debs, stdio: 'inherit' });
  for (const deb of readdirSync(debs).filter((f) => missing.some((name) => f.startsWith(`${name}_`)))) execFileSync('dpkg-deb', ['-x', join(debs, deb), root]);
  return root;
}

export function realDocuments(): { pages: string[]; pdf261: string; pdfs: [string, string][] } {
  const root = ensureRealDocuments();
  const pdf261 = join(root, REAL_PDF);
  return {
    pages: REAL_PAGES.map((p) => join(root, p)),
    pdf261,
    pdfs: [['Debian Reference', pdf261], ...MANUALS.map(([name, file]): [string, string] => [name, join(root, file)])],
  };
}

/**
 * Each paragraph has two runs, a bold one and a plain one, so a reader has to join them: 14 words
 * each, 280,000 for the 20,000 paragraphs of ensureData. The second run starts with a space, which
 * xml:space="preserve" keeps from being dropped.
 */
export function makeDocx(paragraphs: number): Uint8Array {
  let body = '';
  for (let i = 0; i < paragraphs; i++) {
    body += `<w:p><w:pPr><w:pStyle w:val="Normal"/></w:pPr><w:r><w:rPr><w:b/></w:rPr><w:t>Paragraph ${i}.</w:t></w:r><w:r><w:t xml:space="preserve"> Rivers carry water from the highlands to the sea and shape valleys.</w:t></w:r></w:p>`;
  }
  const xml = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body}</w:body></w:document>`;
  return zipSync({ '[Content_Types].xml': new TextEncoder().encode('<Types/>'), 'word/document.xml': new TextEncoder().encode(xml) });
}

/** About `bytes` of word-processor Rich Text on one line: groups, control words, escapes, fields. */
export function makeRtf(bytes: number): Uint8Array {
  // String.raw keeps the backslashes as they are, so `\f0` or `\tab` reaches the file as a control
  // word. The unit holds no line break, which keeps the result one line at any size.
  const unit = String.raw`{\f0\fs24\b Caf\'e9 bold\b0  text \u8364? euro\tab x\cell}{\*\fldinst HYPERLINK "file:///a"}{\fldrslt link} plain words here and more\par `;
  // The repeat count is rounded up and the header and closing brace come on top, so the result is
  // somewhat longer than asked, never shorter. The unit is plain ASCII, so its length in
  // characters is also its length in bytes.
  return new TextEncoder().encode(String.raw`{\rtf1\ansi\ansicpg1252{\fonttbl{\f0 Arial;}}` + unit.repeat(Math.ceil(bytes / unit.length)) + '}');
}

/** About `bytes` of accented prose in lines and paragraphs, for the plain-text reader in its encodings. */
function prose(bytes: number): string {
  const unit = 'Café owners in Zürich sell crème brûlée — “déjà vu” for 5 €.\r\nRivers carry water to the sea.\r\n\r\n';
  return unit.repeat(Math.ceil(bytes / unit.length));
}

function windows1252(text: string): Uint8Array {
  const high: Record<string, number> = { '—': 0x97, '“': 0x93, '”': 0x94, '€': 0x80 };
  return Uint8Array.from(text, (c) => high[c] ?? c.charCodeAt(0));
}

function utf16le(text: string): Uint8Array {
  const out = new Uint8Array(2 + text.length * 2);
  out.set([0xff, 0xfe]);
  for (let i = 0; i < text.length; i++) out.set([text.charCodeAt(i) & 0xff, text.charCodeAt(i) >> 8], 2 + i * 2);
  return out;
}

/** A Word 97-2003 file of `paragraphs` paragraphs with notes; with `lists` (a few paragraphs: one page of properties), two of three in a two-level list. */
function makeDoc(paragraphs: number, lists = false): Uint8Array {
  const lines = Array.from({ length: paragraphs }, (_, i) => `Paragraph ${i}: rivers carry water from the highlands to the sea.\r`);
  const listLevels = lists ? lines.map((_, i) => (i % 3 === 0 ? undefined : (i % 3) - 1)) : undefined;
  return makeWord97({ main: lines.join(''), footnotes: 'A note on rivers.\r', endnotes: 'The end.\r', listLevels });
}

export async function ensureData(): Promise<
  Record<'pdf40' | 'pdf200' | 'html' | 'docx' | 'rtf' | 'docx3m' | 'doc' | 'docLists' | 'txtUtf8' | 'txt1252' | 'txtUtf16', string>
> {
  mkdirSync(DATA_DIR, { recursive: true });
  const files = {
    pdf40: join(DATA_DIR, 'forty.pdf'),
    pdf200: join(DATA_DIR, 'two-hundred.pdf'),
    html: join(DATA_DIR, 'page-2mb.html'),
    docx: join(DATA_DIR, 'long.docx'),
    rtf: join(DATA_DIR, 'one-line-50mb.rtf'),
    docx3m: join(DATA_DIR, 'three-million-words.docx'),
    doc: join(DATA_DIR, 'long.doc'),
    docLists: join(DATA_DIR, 'lists.doc'),
    txtUtf8: join(DATA_DIR, 'prose-utf8.txt'),
    txt1252: join(DATA_DIR, 'prose-1252.txt'),
    txtUtf16: join(DATA_DIR, 'prose-utf16.txt'),
  };
  if (!existsSync(files.docx3m)) writeFileSync(files.docx3m, wordyDocx(250_000));
  if (!existsSync(files.pdf40)) writeFileSync(files.pdf40, await makeTextPdf(40, 40));
  if (!existsSync(files.pdf200)) writeFileSync(files.pdf200, await makeTextPdf(200, 40));
  if (!existsSync(files.html)) writeFileSync(files.html, makeHtml(2 * 1024 * 1024));
  if (!existsSync(files.docx)) writeFileSync(files.docx, makeDocx(20000));
  if (!existsSync(files.rtf)) writeFileSync(files.rtf, makeRtf(50 * 1024 * 1024));
  if (!existsSync(files.doc)) writeFileSync(files.doc, makeDoc(2000));
  if (!existsSync(files.docLists)) writeFileSync(files.docLists, makeDoc(6, true));
  if (!existsSync(files.txtUtf8)) writeFileSync(files.txtUtf8, prose(1 << 20));
  if (!existsSync(files.txt1252)) writeFileSync(files.txt1252, windows1252(prose(1 << 20)));
  if (!existsSync(files.txtUtf16)) writeFileSync(files.txtUtf16, utf16le(prose(1 << 20)));
  return files;
}
