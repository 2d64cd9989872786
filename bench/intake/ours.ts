// One kind of extraction by this app's code on one file, in a fresh process: median time of
// several warm runs, the process's peak memory and a digest (SHA-256) of the text, so that a
// change can show its outputs byte-identical. Prints one JSON line. run.ts bundles this file
// first: run through a TypeScript loader, the PDF library alone took 190 MB more and twice the time.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { readDocumentText } from '../../src/lib/extract/document';
import { readDocxText } from '../../src/lib/extract/docx';
import { extractPdfTextInNode, loadLibrary } from '../../src/lib/extract/pdfNode';
import { regexpToCleanupRTF_compute } from '../../src/lib/extract/rtf';
import { getTextFromWebData } from '../../src/lib/extract/web';

const [kind, file, runsText] = process.argv.slice(2);
const runs = Number(runsText ?? 5);
const settings = { minParagraphWords: 100, searchCommonText: true, searchHeaders: true, searchLists: true };

async function once(): Promise<string> {
  const bytes = new Uint8Array(readFileSync(file));
  if (kind === 'baseline') return '';
  if (kind === 'pdf') return (await extractPdfTextInNode(bytes)).text;
  if (kind === 'html') return getTextFromWebData(new TextDecoder().decode(bytes), settings);
  if (kind === 'rtf') return regexpToCleanupRTF_compute(bytes);
  // Any document the reader takes (.doc, .txt, ...), by its extension.
  if (kind === 'document') return readDocumentText(file, bytes);
  return readDocxText(bytes);
}

const times: number[] = [];
// The app starts the PDF library when the PDF screen opens, before a file is chosen.
if (kind === 'pdf') await loadLibrary();
// The first run, in a process that has run nothing yet: what a fresh extraction worker spends.
const coldStart = performance.now();
const text = await once();
const firstMs = performance.now() - coldStart;
for (let i = 0; i < runs; i++) {
  const start = performance.now();
  const again = await once();
  times.push(performance.now() - start);
  if (again !== text) throw new Error(`${file}: run ${i + 2} gave another text than the first`);
}
times.sort((a, b) => a - b);
const digest = createHash('sha256').update(text).digest('hex');
const medianMs = times[Math.floor(times.length / 2)] ?? firstMs;
console.log(JSON.stringify({ medianMs, firstMs, chars: text.length, digest, maxRssKb: process.resourceUsage().maxRSS }));
