// One web page through this app's extraction in a fresh process, for bench/intake/web.ts: the
// first call (modules loaded, nothing compiled) and the median of warm calls, peak memory, and
// the text's digest. Bundled once per checkout (its `@` is that checkout's src). Prints one JSON line.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { getTextFromWebData } from '@/lib/extract/web';
import { peakRssKb } from '../shared/peakRss';

const [file, runsText] = process.argv.slice(2);
const settings = { minParagraphWords: 100, searchCommonText: true, searchHeaders: true, searchLists: true };
const html = readFileSync(file, 'utf8');
let start = performance.now();
const text = getTextFromWebData(html, settings);
const firstMs = performance.now() - start;
const times: number[] = [];
for (let i = 0; i < Number(runsText); i++) {
  start = performance.now();
  getTextFromWebData(html, settings);
  times.push(performance.now() - start);
}
times.sort((a, b) => a - b);
const digest = createHash('sha256').update(text).digest('hex');
console.log(JSON.stringify({ firstMs, medianMs: times[times.length >> 1], digest, maxRssKb: peakRssKb() }));
