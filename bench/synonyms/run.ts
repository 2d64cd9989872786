// How much of a text the synonymizer ("05") rewrites, and a sample of its swaps to judge by hand.
// The share is of content words: lower-case words of four letters or more that are not function
// words. Texts: the engine's fixture article (an ordinary news article) and the development set's
// documents, each cut at its first 5,000 words.
//
// Run: npx tsx bench/synonyms/run.ts [data.jsonl] [--sample=20] [--per=5]
//   --sample=N prints up to --per swaps of each of N texts (the article, then every other document),
//   each with the words around it, for judging whether the swap is a word of the same part of
//   speech and form in a sense its neighbours support.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { summarizeText } from '../../src/lib/engine';
import { stopWords } from '../../src/lib/engine/stopwords';
import { args, flags } from '../shared/argv';
import { devSetPath } from '../shared/devSet';

const devSet = args[0] ?? devSetPath;
const sampleSize = Number(flags.get('sample') ?? 0);
const perText = Number(flags.get('per') ?? 5);

const WORD = /\p{L}+(?:['’]\p{L}+)*/gu;
const stop = stopWords('en');
const firstWords = (text: string, n: number) => {
  const m = [...text.matchAll(/\S+/g)];
  return m.length <= n ? text : text.slice(0, (m[n].index ?? text.length) - 1);
};

const texts: { id: string; text: string }[] = [
  { id: 'fixture article', text: readFileSync(join(import.meta.dirname, '..', '..', 'src', 'lib', 'engine', 'fixtures', 'article.en.txt'), 'utf8') },
];
if (devSet && existsSync(devSet)) {
  for (const line of readFileSync(devSet, 'utf8')
    .split('\n')
    .filter((l) => l.trim())) {
    const o = JSON.parse(line) as { id?: string; article?: string };
    if (typeof o.article === 'string') texts.push({ id: o.id ?? `doc${texts.length}`, text: firstWords(o.article, 5000) });
  }
}

interface Swap {
  from: string;
  to: string;
  context: string;
}

let content = 0;
let replaced = 0;
let misaligned = 0;
const rows: { id: string; content: number; replaced: number; swaps: Swap[] }[] = [];
for (const { id, text } of texts) {
  const out = summarizeText(text, '05').summary;
  const before = [...text.matchAll(WORD)].map((m) => m[0]);
  const after = [...out.matchAll(WORD)].map((m) => m[0]);
  if (before.length !== after.length) {
    misaligned++;
    continue;
  }
  let c = 0;
  const swaps: Swap[] = [];
  before.forEach((w, i) => {
    if (/^\p{Ll}{4,}$/u.test(w) && !stop.has(w)) c++;
    if (after[i] !== w)
      swaps.push({
        from: w,
        to: after[i],
        context: `${after.slice(Math.max(0, i - 6), i).join(' ')} [${w} → ${after[i]}] ${after.slice(i + 1, i + 7).join(' ')}`,
      });
  });
  content += c;
  replaced += swaps.length;
  rows.push({ id, content: c, replaced: swaps.length, swaps });
}

const pct = (a: number, b: number) => `${((100 * a) / Math.max(1, b)).toFixed(1)} %`;
console.log(`${rows.length} texts${misaligned ? ` (${misaligned} left out: word counts differ)` : ''}; swaps as a share of content words`);
for (const r of rows) console.log(`${r.id.padEnd(48)} ${String(r.replaced).padStart(5)} of ${String(r.content).padStart(5)}  ${pct(r.replaced, r.content)}`);
console.log(`all: ${replaced} of ${content} content words (${pct(replaced, content)}); the fixture article: ${pct(rows[0].replaced, rows[0].content)}`);

if (sampleSize > 0) {
  const sample = [rows[0], ...rows.slice(1).filter((_, i) => i % 2 === 0)].slice(0, sampleSize);
  console.log(`\nsample of ${sample.length} texts, up to ${perText} swaps each (spread over the text):`);
  for (const r of sample) {
    console.log(`\n${r.id}: ${r.replaced} swaps`);
    const step = Math.max(1, Math.floor(r.swaps.length / perText));
    for (let i = 0; i < r.swaps.length && i / step < perText; i += step) console.log(`  ${r.swaps[i].context}`);
  }
}
