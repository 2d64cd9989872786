// One kind of extraction by this app's code on one file, in a fresh process: median time of
// several warm runs and the process's peak memory. Prints one JSON line. run.ts bundles this file
// first: run through a TypeScript loader, the PDF library alone took 190 MB more and twice the time.
import { readFileSync } from 'node:fs';

import { readDocxText } from '../../src/lib/extract/docx';
import { extractPdfTextInNode, loadLibrary } from '../../src/lib/extract/pdfNode';
import { regexpToCleanupRTF_compute } from '../../src/lib/extract/rtf';
import { getTextFromWebData } from '../../src/lib/extract/web';

const [kind, file, runsText] = process.argv.slice(2);
const runs = Number(runsText ?? 5);
const settings = { minParagraphWords: 100, searchCommonText: true, searchHeaders: true, searchLists: true };

async function once(): Promise<number> {
  const bytes = new Uint8Array(readFileSync(file));
  if (kind === 'baseline') return bytes.length;
  if (kind === 'pdf') return (await extractPdfTextInNode(bytes)).text.length;
  if (kind === 'html') return getTextFromWebData(new TextDecoder().decode(bytes), settings).length;
  if (kind === 'rtf') return regexpToCleanupRTF_compute(bytes).length;
  return readDocxText(bytes).length;
}

const times: number[] = [];
// The app starts the PDF library when the PDF screen opens, before a file is chosen.
if (kind === 'pdf') await loadLibrary();
// The first run, in a process that has run nothing yet: what a fresh extraction worker spends.
const coldStart = performance.now();
let chars = await once();
const firstMs = performance.now() - coldStart;
for (let i = 0; i < runs; i++) {
  const start = performance.now();
  chars = await once();
  times.push(performance.now() - start);
}
times.sort((a, b) => a - b);
console.log(JSON.stringify({ medianMs: times[Math.floor(times.length / 2)], firstMs, chars, maxRssKb: process.resourceUsage().maxRSS }));
