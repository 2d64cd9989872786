// Picking sentences from a ranking and putting them back in text order.
import { boilerplate } from './boilerplate';
import type { Sentence } from './segment';
import type { SummaryLength } from './summaryLength';

/** How many sentences (or words) each summary length takes against the mode's own count. */
export const LENGTH_SCALE: Record<SummaryLength, number> = { Short: 0.5, Medium: 1, Long: 2 };

/** A count scaled by the summary length: at least 1, never more than `available`; 1 leaves it as it is. */
export function scaledCount(count: number, scale: number, available: number): number {
  if (scale === 1) return count;
  return Math.max(1, Math.min(available, Math.round(count * scale)));
}

/** The fewest words a summary sentence may have ("See below." says nothing on its own). */
export const MIN_SENTENCE_WORDS = 4;

/**
 * Sentences worth offering: whole sentences of prose or list items, not headings or repeats;
 * failing those, whatever the text has.
 */
export function candidates(sentences: readonly Sentence[]): Sentence[] {
  const seen = new Set<string>();
  const good = sentences.filter((s) => {
    const key = s.words.join(' ');
    if (s.words.length < MIN_SENTENCE_WORDS || !s.whole || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  // A notice or a table of contents in a text is no part of what it says; a text that is mostly
  // notice (a licence) is summarized as it stands.
  const noise = boilerplate(sentences);
  const said = good.filter((s) => !noise.has(s.index));
  if (said.length >= good.length / 2 && said.length > 0) return said;
  if (good.length > 0) return good;
  const prose = sentences.filter((s) => s.kind !== 'heading');
  return prose.length > 0 ? prose : [...sentences];
}

export function inTextOrder(chosen: readonly Sentence[]): string {
  return [...chosen]
    .sort((a, b) => a.index - b.index)
    .map((s) => s.text)
    .join(' ');
}

/** `lead` (one of `chosen`) first, the others after it in text order. */
export function leadThenTextOrder(chosen: readonly Sentence[], lead: Sentence | undefined): string {
  if (!lead) return inTextOrder(chosen);
  return `${lead.text} ${inTextOrder(chosen.filter((s) => s !== lead))}`.trim();
}

/** Sentences in rank order until about `budget` words are taken (never more than 10 % over). */
export function byWordBudget(ranked: readonly Sentence[], budget: number): Sentence[] {
  const chosen: Sentence[] = [];
  let total = 0;
  for (const s of ranked) {
    if (total >= budget) break;
    if (chosen.length > 0 && total + s.words.length > budget * 1.1) continue;
    chosen.push(s);
    total += s.words.length;
  }
  return chosen;
}

/** Sorts by descending score, earlier sentence first on ties. */
export function rank(sentences: readonly Sentence[], score: (s: Sentence) => number): Sentence[] {
  const scored = sentences.map((s) => ({ s, v: score(s) }));
  scored.sort((a, b) => b.v - a.v || a.s.index - b.s.index);
  return scored.map((x) => x.s);
}
