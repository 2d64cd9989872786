// ROUGE of every mode against author-written abstracts, beside the lead baseline (the text's
// first words), all cut to the abstract's length, with the share of summary sentences that are
// fragments and the engine's time per document.
//
// Run: npx tsx bench/quality/run.ts [data] [max documents] [modes, e.g. 00,03]
//   [data] is a JSONL file of {"article": ..., "summary": ...} objects (other key pairs accepted:
//   text/summary, document/summary, article/highlights), or a folder of .story files (article,
//   then "@highlight" paragraphs). The default is the development set in
//   ../shared/data/summ-dev/summ-dev.jsonl, or bench/quality/smoke.jsonl when that is missing.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { Mode } from '../../server/engine/outcome';
import { summarizeText } from '../../server/engine';
import { isFragment, paragraphsOf, summarySentences } from './fragments';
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

const devSet = join(import.meta.dirname, '..', '..', '..', '..', 'shared', 'data', 'summ-dev', 'summ-dev.jsonl');
const dataPath = (process.argv[2] || undefined) ?? (existsSync(devSet) ? devSet : join(import.meta.dirname, 'smoke.jsonl'));
const limit = Number(process.argv[3] || Infinity);
const pairs = load(dataPath).slice(0, limit);
if (pairs.length === 0) throw new Error(`no documents in ${dataPath}`);

const MODES_SCORED = (process.argv[4] ?? '00,01,03,04').split(',') as Mode[];
interface Totals {
  r1: Score;
  r2: Score;
  rl: Score;
  words: number;
  short: number;
  sentences: number;
  fragments: number;
  ms: number;
}
const zero = (): Score => ({ recall: 0, precision: 0, f1: 0 });
const add = (a: Score, b: Score) => ({ recall: a.recall + b.recall, precision: a.precision + b.precision, f1: a.f1 + b.f1 });
const totals: Record<string, Totals> = {};
for (const name of ['lead', ...MODES_SCORED]) totals[name] = { r1: zero(), r2: zero(), rl: zero(), words: 0, short: 0, sentences: 0, fragments: 0, ms: 0 };

summarizeText(pairs[0].article, '00'); // warm the JIT and the word lists
for (const { article, reference } of pairs) {
  const ref = tokens(reference);
  const paragraphs = paragraphsOf(article);
  const score = (name: string, summary: string, ms: number) => {
    const all = tokens(summary);
    const cand = all.slice(0, ref.length);
    const t = totals[name];
    t.r1 = add(t.r1, rougeN(cand, ref, 1));
    t.r2 = add(t.r2, rougeN(cand, ref, 2));
    t.rl = add(t.rl, rougeL(cand, ref));
    t.words += all.length;
    if (all.length < ref.length) t.short++;
    t.ms += ms;
    if (name === 'lead') return;
    const sentences = summarySentences(summary);
    t.sentences += sentences.length;
    t.fragments += sentences.filter((s) => isFragment(s, paragraphs)).length;
  };
  score('lead', article, 0);
  for (const mode of MODES_SCORED) {
    const started = performance.now();
    const { summary } = summarizeText(article, mode);
    score(mode, summary, performance.now() - started);
  }
}

const n = pairs.length;
const pct = (v: number) => ((100 * v) / n).toFixed(1).padStart(5);
const refWords = pairs.reduce((s, p) => s + tokens(p.reference).length, 0) / n;
console.log(`${n} documents from ${dataPath}; mean reference ${refWords.toFixed(0)} tokens; every output cut to its reference's length`);
console.log('system  words short | R-1 F1  R-1 R | R-2 F1  R-2 R | R-L F1  R-L R | fragments |  ms/doc');
for (const [name, t] of Object.entries(totals)) {
  const frag = name === 'lead' ? '        -' : `${((100 * t.fragments) / Math.max(1, t.sentences)).toFixed(1).padStart(7)} %`;
  const ms = name === 'lead' ? '      -' : (t.ms / n).toFixed(0).padStart(7);
  console.log(
    `${name.padEnd(6)} ${(t.words / n).toFixed(0).padStart(6)} ${String(t.short).padStart(5)} | ${pct(t.r1.f1)}  ${pct(t.r1.recall)} | ${pct(t.r2.f1)}  ${pct(t.r2.recall)} | ${pct(t.rl.f1)}  ${pct(t.rl.recall)} | ${frag} | ${ms}`,
  );
}
