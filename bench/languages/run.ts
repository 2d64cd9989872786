// The engine on parallel texts in nine languages (see corpus.ts): per language and mode, how far
// the paragraphs its summary picks agree with the English picks of the same chapter (Jaccard),
// entities per text, keyword tags that are stop words (of the engine's list and of another
// maintained one) or a second form of another tag, the
// language detected on the text as shipped and behind an English preface, summary sentences that
// are not whole, and the engine's time per 1,000 words of the English original against English in
// the same run. Chapters alternate between two halves: tune on A, report on B. Paragraphs are
// paired with the English ones by their place in the documents' structure (align.ts); a chapter
// that cannot be paired with confidence is left out of the agreement, and the count is printed.
//
// Run: npx tsx bench/languages/run.ts [--half=A|B] [--show=N]
//   The packages are fetched once into bench/out/languages-cache (LANGUAGES_CACHE sets another
//   folder; `apt-get download` needs Debian's package lists: `apt-get update` first).
import { createRequire } from 'node:module';

import { summarizeText } from '../../src/lib/engine';
import type { Mode } from '../../src/lib/engine/outcome';
import { locateSummary } from '../../src/lib/summaryInText/locate';
import { type Alignment, alignParagraphs } from './align';
import { type Doc, type Language, LANGUAGES, loadCorpus } from './corpus';
import { secondForms, stopWordTags, wholeSentenceShare } from './measures';

const MODES: Mode[] = ['00', '01', '03', '04'];
const arg = (name: string) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
const half = arg('half');
const show = Number(arg('show') ?? 0);
const require = createRequire(import.meta.url);
const stopLists = require('stopwords-iso') as Record<string, string[]>;
/** A second maintained collection, which the engine does not use: the measure it cannot be tuned to. */
const otherStopLists = require('stopword') as Record<string, string[]>;
const ISO3: Record<string, string> = { en: 'eng', de: 'deu', fr: 'fra', es: 'spa', it: 'ita', pt: 'por', ru: 'rus', ja: 'jpn', zh: 'zho' };

function pickedParagraphs(doc: Doc, summary: string, mode: Mode): Set<number> {
  const out = new Set<number>();
  // A summary sentence run over two paragraphs picks both.
  for (const span of locateSummary(doc.text, summary, mode, doc.lang)) doc.paragraphs.forEach(([s, e], k) => span.start < e && span.end > s && out.add(k));
  return out;
}

/**
 * The Jaccard of the English picks and the translation's, over the paragraphs the two share: a
 * pick of a paragraph without a certain counterpart (a translator's credit) counts on neither side.
 */
function agreement(enPicks: Set<number>, trPicks: Set<number>, a: Alignment): number {
  const shared = new Set(a.toEnglish.filter((k) => k !== undefined));
  const mapped = new Set([...trPicks].map((i) => a.toEnglish[i]).filter((k) => k !== undefined));
  return jaccard(new Set([...enPicks].filter((k) => shared.has(k))), mapped);
}

const jaccard = (a: Set<number>, b: Set<number>) => {
  const inter = [...a].filter((x) => b.has(x)).length;
  const union = a.size + b.size - inter;
  return union === 0 ? 1 : inter / union;
};

interface Run {
  summary: Record<Mode, string>;
  picks: Record<Mode, Set<number>>;
  ms: number;
  language: string;
  prefaced: string;
  entities: readonly string[];
  tags: readonly string[];
}

function runDoc(doc: Doc, preface: string): Run {
  const summary = {} as Record<Mode, string>;
  const picks = {} as Record<Mode, Set<number>>;
  let ms = 0;
  let out = summarizeText(doc.text, '00');
  for (const mode of MODES) {
    const t = performance.now();
    out = summarizeText(doc.text, mode);
    ms += performance.now() - t;
    summary[mode] = out.summary;
    picks[mode] = pickedParagraphs(doc, out.summary, mode);
  }
  const prefaced = preface ? summarizeText(`${preface}\n\n${doc.text}`, '01').language : out.language;
  return { summary, picks, ms, language: out.language, prefaced, entities: out.entities, tags: out.tags };
}

/** The English chapter's first paragraphs, about 6 % of the translated text's length. */
function prefaceFor(en: Doc | undefined, doc: Doc): string {
  if (!en || doc.lang === 'en') return '';
  let text = '';
  for (const [s, e] of en.paragraphs) {
    if (text.length > doc.text.length * 0.06) break;
    text += (text ? '\n\n' : '') + en.text.slice(s, e);
  }
  return text;
}

const mean = (xs: number[]) => (xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : NaN);
const f2 = (x: number) => (Number.isNaN(x) ? '  - ' : x.toFixed(2).replace(/^0/, ''));

function main(): void {
  const all = loadCorpus();
  const ids = [...new Set(all.map((d) => d.id))].sort();
  const halfOf = new Map(ids.map((id, k) => [id, k % 2 === 0 ? 'A' : 'B']));
  const docs = all.filter((d) => !half || halfOf.get(d.id) === half);
  const english = new Map(docs.filter((d) => d.lang === 'en').map((d) => [d.id, d]));
  const runs = new Map<string, Run>();
  for (const d of docs) runs.set(`${d.lang}/${d.id}`, runDoc(d, prefaceFor(english.get(d.id), d)));
  const words = (d: Doc) => d.text.split(/\s+/).length;
  console.log(`${docs.length} texts${half ? ` (half ${half})` : ''}; agreement with the English picks, Jaccard of paragraphs`);
  console.log('lang texts |   00   01   03   04 | ent/text with | tags stop (other list) 2nd-forms | detected prefaced | whole | ms/1k en words (×en)');
  const alignedRows: string[] = [];
  const enMsPerWord = new Map<string, number>();
  for (const [id, d] of english) enMsPerWord.set(id, runs.get(`en/${id}`)!.ms / words(d));
  const alignments = new Map(
    docs.filter((d) => d.lang !== 'en' && english.has(d.id)).map((d) => [`${d.lang}/${d.id}`, alignParagraphs(english.get(d.id)!.paras, d.paras)]),
  );
  for (const lang of ['en', ...LANGUAGES] as Language[]) {
    const mine = docs.filter((d) => d.lang === lang);
    if (mine.length === 0) continue;
    const aligned = mine.filter((d) => lang === 'en' || alignments.get(`${lang}/${d.id}`)?.confident);
    const agree = MODES.map((mode) =>
      mean(
        aligned.map((d) => {
          const [en, tr] = [runs.get(`en/${d.id}`)!.picks[mode], runs.get(`${lang}/${d.id}`)!.picks[mode]];
          return lang === 'en' ? jaccard(en, tr) : agreement(en, tr, alignments.get(`${lang}/${d.id}`)!);
        }),
      ),
    );
    const pairs0 = aligned.map((d) => (lang === 'en' ? d.paragraphs.length : alignments.get(`${lang}/${d.id}`)!.matched));
    alignedRows.push(
      `${lang.padEnd(4)} chapters ${aligned.length}/${mine.length} (${mine.length - aligned.length} left out), paragraphs ${pairs0.reduce((a, b) => a + b, 0)}/${mine.reduce((n, d) => n + (english.get(d.id)?.paragraphs.length ?? 0), 0)}`,
    );
    const stop = new Set(stopLists[lang] ?? []);
    const otherStop = new Set(otherStopLists[ISO3[lang]] ?? []);
    let otherStopTags = 0;
    let tags = 0;
    let stopTags = 0;
    let pairs = 0;
    let detected = 0;
    let prefaced = 0;
    let entities = 0;
    let withEntities = 0;
    let ms = 0;
    let enMs = 0;
    const whole: number[] = [];
    const shown: string[] = [];
    for (const d of mine) {
      const r = runs.get(`${lang}/${d.id}`)!;
      tags += r.tags.length;
      const stops = stopWordTags(r.tags, stop);
      stopTags += stops.length;
      otherStopTags += stopWordTags(r.tags, otherStop).length;
      const forms = secondForms(r.tags, lang);
      pairs += forms.length;
      if (r.language === lang) detected++;
      if (r.prefaced === lang) prefaced++;
      entities += r.entities.length;
      if (r.entities.length > 0) withEntities++;
      const en = english.get(d.id);
      if (en) {
        ms += r.ms;
        enMs += enMsPerWord.get(d.id)! * words(en);
      }
      for (const mode of MODES) whole.push(wholeSentenceShare(r.summary[mode], d.text, lang));
      if (shown.length < show)
        shown.push(
          `  ${d.id}: lang ${r.language}/${r.prefaced}; tags ${r.tags.join(', ')}; entities ${r.entities.join(', ')}${stops.length ? `; stop ${stops}` : ''}${forms.length ? `; forms ${forms.join(' ')}` : ''}`,
        );
    }
    const enWords = mine.reduce((n, d) => n + (english.has(d.id) ? words(english.get(d.id)!) : 0), 0);
    console.log(
      `${lang.padEnd(4)} ${String(mine.length).padStart(5)} | ${agree.map(f2).join(' ')} | ${(entities / mine.length).toFixed(1).padStart(7)} ${String(withEntities).padStart(4)} | ${String(tags).padStart(4)} ${String(stopTags).padStart(4)} ${`(${otherStopTags})`.padStart(12)} ${String(pairs).padStart(9)} | ${`${detected}/${mine.length}`.padStart(8)} ${`${prefaced}/${mine.length}`.padStart(8)} | ${(mean(whole) * 100).toFixed(1).padStart(5)} | ${((ms / enWords) * 1000).toFixed(1).padStart(6)} (${(ms / enMs).toFixed(2)})`,
    );
    for (const s of shown) console.log(s);
  }
  console.log("aligned by the documents' structure (English paragraphs with a counterpart):");
  for (const row of alignedRows) console.log(row);
}

main();
