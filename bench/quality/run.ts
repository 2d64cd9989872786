// ROUGE of every mode against author-written abstracts, beside the lead baseline (the text's
// first words), all cut to the abstract's length; each article in three forms (as extracted,
// lines joined inside paragraphs, each page joined into one paragraph) and on two halves of the
// set split by source package; with the summary sentences that are fragments, noise (code,
// program output, bare section numbers, citation tails, captions with chart labels, glued headings
// and footnote numbers) or dangling openings (a pointer back or a connective whose antecedent the
// summary left out), the longest "Long" summary as a share of its text, and the engine's time per
// document.
//
// Run: npx tsx bench/quality/run.ts [data] [max documents] [modes, e.g. 00,03] [--forms=joined,pages] [--half=A]
//   [--save=figures.json] [--before=figures.json]
//   [data] is a JSONL file of {"article": ..., "summary": ...} objects (other key pairs accepted:
//   text/summary, document/summary, article/highlights; `id` as `<package>__<name>` sets the
//   halves), or a folder of .story files (article, then "@highlight" paragraphs). The default is
//   the development set in ../shared/data/summ-dev/summ-dev.jsonl, or bench/quality/smoke.jsonl
//   when that is missing. --half keeps one half only (for tuning on it); --show=N prints each
//   noise sentence of the first N found, --dangling=N each dangling sentence. --save keeps this
//   run's figures; --before prints an earlier run's beside them as "before → after".
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { summarizeText } from '../../src/lib/engine';
import type { Mode } from '../../src/lib/engine/outcome';
import { args, flags } from '../shared/argv';
import { devSetPath } from '../shared/devSet';
import { Figures } from './compare';
import { danglingSentences } from './dangling';
import { type Form, FORMS, inForm } from './forms';
import { isFragment, paragraphsOf, summarySentences } from './fragments';
import { type Half, halves } from './halves';
import { NOISE_KINDS, type NoiseKind, noiseKind } from './noise';
import { rougeL, rougeN, tokens } from './rouge';

interface Pair {
  id: string;
  article: string;
  reference: string;
}

function fromRecord(o: Record<string, unknown>, line: number): Pair | undefined {
  const article = o.article ?? o.text ?? o.document;
  const reference = o.summary ?? o.highlights ?? o.abstract;
  const id = typeof o.id === 'string' ? o.id : `doc${line}`;
  return typeof article === 'string' && typeof reference === 'string' ? { id, article, reference } : undefined;
}

function fromStory(name: string, text: string): Pair {
  const [article, ...highlights] = text.split(/\n\s*@highlight\s*\n/);
  return { id: name, article: article.trim(), reference: highlights.map((h) => h.trim().replace(/\.?$/, '.')).join(' ') };
}

function load(path: string): Pair[] {
  if (statSync(path).isDirectory()) {
    return readdirSync(path)
      .filter((f) => f.endsWith('.story'))
      .sort()
      .map((f) => fromStory(f, readFileSync(join(path, f), 'utf8')));
  }
  return readFileSync(path, 'utf8')
    .split('\n')
    .filter((l) => l.trim())
    .map((l, i) => fromRecord(JSON.parse(l) as Record<string, unknown>, i))
    .filter((p): p is Pair => p !== undefined);
}

const dataPath = (args[0] || undefined) ?? devSetPath ?? join(import.meta.dirname, 'smoke.jsonl');
const limit = Number(args[1] || Infinity);
const all = load(dataPath).slice(0, limit);
if (all.length === 0) throw new Error(`no documents in ${dataPath}`);
const halfOf = halves(all.map((p) => p.id));
const onlyHalf = flags.get('half')?.toUpperCase() as Half | undefined;
if (onlyHalf && onlyHalf !== 'A' && onlyHalf !== 'B') throw new Error(`--half is A or B, not ${onlyHalf}`);
const pairs = onlyHalf ? all.filter((p) => halfOf.get(p.id) === onlyHalf) : all;
if (pairs.length === 0) {
  console.log(`half ${onlyHalf}: no documents of ${dataPath} fall in this half`);
  process.exit(0);
}
const forms = (flags.get('forms')?.split(',') ?? FORMS) as Form[];
const MODES_SCORED = (args[2] ?? '00,01,03,04').split(',') as Mode[];
let showNoise = Number(flags.get('show') ?? 0);
let showDangling = Number(flags.get('dangling') ?? 0);
const figures = new Figures(flags.get('before'));

interface Totals {
  docs: number;
  r1: number;
  r2: number;
  rl: number;
  words: number;
  sentences: number;
  fragments: number;
  dangling: number;
  danglingFirst: number;
  noise: Record<NoiseKind, number>;
  /** The longest "Long" summary as a share of its text's words, and its document. */
  longShare: number;
  longId: string;
  ms: number;
}
const fresh = (): Totals => ({
  docs: 0,
  r1: 0,
  r2: 0,
  rl: 0,
  words: 0,
  sentences: 0,
  fragments: 0,
  dangling: 0,
  danglingFirst: 0,
  noise: Object.fromEntries(NOISE_KINDS.map((k) => [k, 0])) as Record<NoiseKind, number>,
  longShare: 0,
  longId: '',
  ms: 0,
});
const systems = ['lead', ...MODES_SCORED];
/** Totals per form, per group ('all', 'A', 'B') and per system. */
const table = new Map<string, Totals>();
const totalsOf = (form: string, group: string, system: string) => {
  const key = `${form}/${group}/${system}`;
  let t = table.get(key);
  if (!t) table.set(key, (t = fresh()));
  return t;
};

summarizeText(pairs[0].article, '00'); // warm the JIT and the word lists
for (const form of forms) {
  for (const pair of pairs) {
    const article = inForm(pair.article, form);
    const ref = tokens(pair.reference);
    const articleWords = tokens(article).length;
    const paragraphs = paragraphsOf(article);
    const groupsOf = ['all', halfOf.get(pair.id) ?? 'A'];
    const score = (system: string, summary: string, ms: number) => {
      const words = tokens(summary);
      const cand = words.slice(0, ref.length);
      const r1 = rougeN(cand, ref, 1).f1;
      const r2 = rougeN(cand, ref, 2).f1;
      const rl = rougeL(cand, ref).f1;
      const sentences = system === 'lead' ? [] : summarySentences(summary);
      const kinds = sentences.map((s) => noiseKind(s));
      const { dangling } = danglingSentences(sentences, article);
      for (const group of groupsOf) {
        const t = totalsOf(form, group, system);
        t.docs++;
        t.r1 += r1;
        t.r2 += r2;
        t.rl += rl;
        t.words += words.length;
        t.ms += ms;
        t.sentences += sentences.length;
        t.fragments += sentences.filter((s) => isFragment(s, paragraphs)).length;
        t.dangling += dangling.length;
        t.danglingFirst += dangling[0] === 0 ? 1 : 0;
        for (const k of kinds) if (k) t.noise[k]++;
      }
      sentences.forEach((s, i) => {
        const k = kinds[i];
        if (k && showNoise > 0) {
          showNoise--;
          console.log(`[${form} ${system} ${pair.id}] ${k}: ${s.slice(0, 300)}`);
        }
        if (dangling.includes(i) && showDangling > 0) {
          showDangling--;
          console.log(`[${form} ${system} ${pair.id}] dangling${i === 0 ? ' first' : ''}: ${s.slice(0, 200)}`);
        }
      });
    };
    score('lead', article, 0);
    for (const mode of MODES_SCORED) {
      const started = performance.now();
      const { summary } = summarizeText(article, mode);
      score(mode, summary, performance.now() - started);
      const share = tokens(summarizeText(article, mode, 'Long').summary).length / Math.max(1, articleWords);
      for (const group of groupsOf) {
        const t = totalsOf(form, group, mode);
        if (share > t.longShare) {
          t.longShare = share;
          t.longId = pair.id;
        }
      }
    }
  }
}

const pct = (v: number, n: number) => ((100 * v) / Math.max(1, n)).toFixed(1).padStart(5);
const signed = (v: number) => `${v >= 0 ? '+' : ''}${v.toFixed(1)}`;
const groups = onlyHalf ? [onlyHalf] : ['all', 'A', 'B'];
const refWords = pairs.reduce((s, p) => s + tokens(p.reference).length, 0) / pairs.length;
console.log(`${pairs.length} documents from ${dataPath}; mean reference ${refWords.toFixed(0)} tokens; every output cut to its reference's length`);
for (const h of ['A', 'B'] as const) {
  const docs = pairs.filter((p) => halfOf.get(p.id) === h);
  if (docs.length) console.log(`half ${h}: ${docs.length} documents: ${[...new Set(docs.map((p) => p.id.split('__')[0]))].join(', ')}`);
}
console.log(
  `\nR-1 / R-2 F1 at reference length; ${MODES_SCORED.join(', ')} as their margin over the lead (aim: +2.0 / +1.0); * where the aim is missed${figures.comparing ? '; before → after' : ''}`,
);
console.log(`form      half | ${systems.map((s) => (s === 'lead' ? 'lead' : s)).join(' | ')}`);
let missed = 0;
const rows = [...forms, ...(forms.length > 1 ? ['mean'] : [])];
for (const form of rows) {
  for (const group of groups) {
    const get = (system: string) => {
      if (form !== 'mean') return totalsOf(form, group, system);
      const sum = fresh();
      for (const f of forms) {
        const t = totalsOf(f, group, system);
        sum.docs += t.docs;
        sum.r1 += t.r1;
        sum.r2 += t.r2;
      }
      return sum;
    };
    const lead = get('lead');
    const cells = systems.map((system) => {
      const t = get(system);
      const r1 = (100 * t.r1) / Math.max(1, t.docs);
      const r2 = (100 * t.r2) / Math.max(1, t.docs);
      if (system === 'lead') return `${r1.toFixed(1)} / ${r2.toFixed(1)}`;
      const d1 = 100 * (t.r1 / t.docs - lead.r1 / lead.docs);
      const d2 = 100 * (t.r2 / t.docs - lead.r2 / lead.docs);
      const miss = Number(d1.toFixed(1)) < 2 || Number(d2.toFixed(1)) < 1;
      if (miss && form !== 'mean') missed++;
      return figures.show(`margin/${form}/${group}/${system}`, [d1, d2], ([a, b]) => `${signed(a)} / ${signed(b)}`) + (miss ? '*' : '');
    });
    console.log(`${form.padEnd(9)} ${group.padEnd(4)} | ${cells.join(' | ')}`);
  }
}
console.log(`${missed} form/half/mode cells below the aim`);

console.log(
  '\nper form (all halves): R-L F1 (lead: ' +
    forms.map((f) => pct(totalsOf(f, groups[0], 'lead').rl, totalsOf(f, groups[0], 'lead').docs).trim()).join(', ') +
    '); summary sentences; fragments; dangling openings (share of sentences, and how many summaries open on one); noise (share,' +
    ' bare section numbers, by kind; aim ≤ 1 %, numbers 0); the longest "Long" summary as a share of its text; words and ms per document',
);
console.log(`form      mode |  R-L | sentences | fragments | dangling (first) | noise (numbers) | ${NOISE_KINDS.join(' ')} | longest Long | words ms/doc`);
const noiseTotals = { sentences: 0, noise: 0, dangling: 0, first: 0 };
for (const form of forms) {
  for (const system of MODES_SCORED) {
    const t = totalsOf(form, groups[0], system);
    const n = t.noise;
    const noise = Object.values(n).reduce((a, b) => a + b, 0);
    noiseTotals.sentences += t.sentences;
    noiseTotals.noise += noise;
    noiseTotals.dangling += t.dangling;
    noiseTotals.first += t.danglingFirst;
    const key = `${form}/${system}`;
    console.log(
      [
        `${form.padEnd(9)} ${system.padEnd(4)}`,
        pct(t.rl, t.docs),
        String(t.sentences).padStart(9),
        figures.show(`fragments/${key}`, [(100 * t.fragments) / Math.max(1, t.sentences)], ([v]) => `${v.toFixed(1)} %`),
        figures.show(`dangling/${key}`, [(100 * t.dangling) / Math.max(1, t.sentences), t.danglingFirst], ([v, f]) => `${v.toFixed(1)} % (${f})`),
        figures.show(`noise/${key}`, [(100 * noise) / Math.max(1, t.sentences), n.number], ([v, b]) => `${v.toFixed(1)} % (${b})`),
        NOISE_KINDS.map((k) => String(n[k]).padStart(k.length)).join(' '),
        figures.show(`long/${key}`, [100 * t.longShare], ([v]) => `${v.toFixed(0)} %`) + ` ${t.longId}`,
        `${(t.words / t.docs).toFixed(0).padStart(5)} ${(t.ms / t.docs).toFixed(0).padStart(6)}`,
      ].join(' | '),
    );
  }
}
console.log(
  `all summaries: noise ${figures.show('noise', [(100 * noiseTotals.noise) / Math.max(1, noiseTotals.sentences)], ([v]) => `${v.toFixed(2)} %`)} of ${noiseTotals.sentences} sentences; ` +
    `dangling ${figures.show('dangling', [(100 * noiseTotals.dangling) / Math.max(1, noiseTotals.sentences), noiseTotals.first], ([v, f]) => `${v.toFixed(1)} % (${f} first)`)}`,
);
const savePath = flags.get('save');
if (savePath) figures.save(savePath);
