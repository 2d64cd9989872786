// ROUGE of the standard modes ("00", "01", "03") against human reference summaries, beside the
// Lead-3 baseline on the same documents in the same run.
//
// Run: npx tsx bench/quality/run.ts <data> [max documents]
//   <data> is a JSONL file of {"article": ..., "summary": ...} objects (other key pairs accepted:
//   text/summary, document/summary, article/highlights), or a folder of .story files (article,
//   then "@highlight" paragraphs). Without <data> the bench runs on bench/quality/smoke.jsonl,
//   a tiny set written for this project that only shows the bench works.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { summarizeText } from '../../server/engine';
import { splitSentences } from '../../server/engine/segment';
import { rougeL, rougeN, tokens, type Score } from './rouge';

interface Pair {
  article: string;
  reference: string;
}

function fromRecord(o: Record<string, unknown>): Pair | undefined {
  const article = o.article ?? o.text ?? o.document;
  const reference = o.summary ?? o.highlights ?? o.abstract;
  return typeof article === 'string' && typeof reference === 'string' ? { article, reference } : undefined;
}

function fromStory(text: string): Pair {
  const [article, ...highlights] = text.split(/\n\s*@highlight\s*\n/);
  return { article: article.trim(), reference: highlights.map((h) => h.trim().replace(/\.?$/, '.')).join(' ') };
}

function load(path: string): Pair[] {
  if (statSync(path).isDirectory()) {
    return readdirSync(path)
      .filter((f) => f.endsWith('.story'))
      .sort()
      .map((f) => fromStory(readFileSync(join(path, f), 'utf8')));
  }
  return readFileSync(path, 'utf8')
    .split('\n')
    .filter((l) => l.trim())
    .map((l) => fromRecord(JSON.parse(l) as Record<string, unknown>))
    .filter((p): p is Pair => p !== undefined);
}

const dataPath = process.argv[2] ?? join(import.meta.dirname, 'smoke.jsonl');
const limit = Number(process.argv[3] ?? Infinity);
const pairs = load(dataPath).slice(0, limit);
if (pairs.length === 0) throw new Error(`no documents in ${dataPath}`);

const systems: Record<string, (article: string) => string> = {
  'Lead-3': (a) =>
    splitSentences(a)
      .slice(0, 3)
      .map((s) => s.text)
      .join(' '),
  '00': (a) => summarizeText(a, '00').summary,
  '01': (a) => summarizeText(a, '01').summary,
  '03': (a) => summarizeText(a, '03').summary,
};

const totals: Record<string, { r1: Score; r2: Score; rl: Score; words: number }> = {};
const add = (a: Score, b: Score) => ({ recall: a.recall + b.recall, precision: a.precision + b.precision, f1: a.f1 + b.f1 });
const zero = (): Score => ({ recall: 0, precision: 0, f1: 0 });
for (const name of Object.keys(systems)) totals[name] = { r1: zero(), r2: zero(), rl: zero(), words: 0 };

for (const { article, reference } of pairs) {
  const ref = tokens(reference);
  for (const [name, run] of Object.entries(systems)) {
    const cand = tokens(run(article));
    const t = totals[name];
    t.r1 = add(t.r1, rougeN(cand, ref, 1));
    t.r2 = add(t.r2, rougeN(cand, ref, 2));
    t.rl = add(t.rl, rougeL(cand, ref));
    t.words += cand.length;
  }
}

const n = pairs.length;
const pct = (v: number) => ((100 * v) / n).toFixed(1).padStart(5);
console.log(`${n} documents from ${dataPath}; mean reference ${(pairs.reduce((s, p) => s + tokens(p.reference).length, 0) / n).toFixed(0)} tokens`);
console.log('system   words | R-1 F1  R-1 R | R-2 F1  R-2 R | R-L F1  R-L R');
for (const [name, t] of Object.entries(totals)) {
  console.log(
    `${name.padEnd(7)} ${(t.words / n).toFixed(0).padStart(5)} | ${pct(t.r1.f1)}  ${pct(t.r1.recall)} | ${pct(t.r2.f1)}  ${pct(t.r2.recall)} | ${pct(t.rl.f1)}  ${pct(t.rl.recall)}`,
  );
}
