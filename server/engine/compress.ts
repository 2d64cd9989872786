// Short text mode: the better half of the sentences, each with what a reader can spare taken out
// (brackets, dashed asides, non-restrictive clauses, appositions, openers and fillers). Words are
// only ever removed, never added or changed, so the result is made of the text's own words. The
// sentence that says what the text is about leads; the others follow in text order.
import { centralityScores, type Doc } from './extractive';
import { cueFactor } from './priors';
import type { Sentence } from './segment';
import { candidates, inTextOrder, rank, scaledCount } from './select';

/** Share of the sentences that short text mode keeps. */
export const SHORT_KEEP_SHARE = 0.5;

const OPENERS =
  /^(?:however|moreover|furthermore|in addition|additionally|indeed|in fact|of course|basically|actually|meanwhile|nevertheless|nonetheless|consequently|therefore|thus|also|for example|for instance|in other words|as a matter of fact|interestingly|obviously|clearly|notably|importantly|ultimately|finally|first|firstly|secondly|thirdly|overall|in general|generally|honestly|frankly|luckily|fortunately|unfortunately|surprisingly|as a result|at the same time|on the other hand|after all|in short|in the end|by the way|well|so|anyway|besides),\s+/i;
const FILLERS = /\b(?:very|really|actually|basically|literally|truly|totally|extremely|incredibly|simply|quite)\s+(?=\p{L})/giu;

/** Rules for every language: bracketed remarks and asides between dashes. */
function dropAsides(s: string): string {
  return s
    .replace(/\s*\([^()]*\)/g, '')
    .replace(/\s*\[[^[\]]*\]/g, '')
    .replace(/\s+[—–]\s+[^—–]{1,200}?\s+[—–]\s+/g, ' ')
    .replace(/\s+--\s+.{1,200}?\s+--\s+/g, ' ')
    .replace(/—[^—]{1,200}?—/g, ' ');
}

/** English rules: clauses and words that add colour rather than content. */
function dropEnglishExtras(s: string): string {
  let out = s
    // ", which was built in 1900," / ", who lives nearby,"
    .replace(/,\s+(?:which|who|whom|whose)\s+[^,;:.!?]{1,160},(?=\s)/gi, '')
    // "Mary Smith, the mayor, said" — an apposition after a name.
    .replace(/(\p{Lu}[\p{L}.'-]*),\s+(?:a|an|the)\s+[^,;:.!?]{1,60},(?=\s)/gu, '$1')
    .replace(FILLERS, '');
  const opener = OPENERS.exec(out);
  if (opener && out.length > opener[0].length) {
    const rest = out.slice(opener[0].length);
    out = rest.charAt(0).toLocaleUpperCase('en') + rest.slice(1);
  }
  return out;
}

function tidy(s: string): string {
  return s
    .replace(/\s+([,;:.!?])/g, '$1')
    .replace(/,\s*,/g, ',')
    .replace(/,([.!?])/g, '$1')
    .replace(/\s{2,}/g, ' ')
    .trim();
}

export function compressSentence(sentence: string, language: string): string {
  let out = dropAsides(sentence);
  if (language === 'en') out = dropEnglishExtras(out);
  out = tidy(out);
  // A sentence that lost all its words keeps its original form.
  return /\p{L}/u.test(out) ? out : sentence;
}

/** A sentence that opens on a word pointing back ("It is designed to …") cannot lead a summary. */
const LEANS_BACK =
  /^(?:it|its|they|their|them|these|those|such|he|she|his|her|both)\b|^(?:this|that)\s+(?:is|was|are|were|has|had|can|could|will|would|may|might|must|should|does|did)\b/i;

/**
 * The best-ranked sentence that says what the text is about ("This paper describes …", "we
 * present …") and stands on its own. Long texts hold their statement of purpose after pages of
 * background, and a reader who stops after the first lines should have read it.
 */
export function leadSentence(ranked: readonly Sentence[]): Sentence | undefined {
  return ranked.find((s) => cueFactor(s) > 1 && !LEANS_BACK.test(s.text));
}

export function shortTextSummary(doc: Doc, language = 'en', scale = 1): string {
  const { sentences } = doc;
  if (sentences.length === 0) return '';
  const scores = centralityScores(doc);
  const pool = candidates(sentences);
  const keep = scaledCount(Math.max(1, Math.ceil(pool.length * SHORT_KEEP_SHARE)), scale, pool.length);
  const chosen = rank(pool, (s) => scores[s.index]).slice(0, keep);
  const compressed: Sentence[] = chosen.map((s) => ({ ...s, text: compressSentence(s.text, language) }));
  const lead = language === 'en' ? leadSentence(compressed) : undefined;
  if (!lead) return inTextOrder(compressed);
  return `${lead.text} ${inTextOrder(compressed.filter((s) => s !== lead))}`.trim();
}
