// Sentences that a text carries but that say nothing about it: a licence or copyright notice, a
// warranty disclaimer, a note on how to cite the text or where it was published, a table of
// contents run into lines of prose. They sit at the front of
// manuals and papers, where a summary's first sentences come from.
import type { Sentence } from './segment';

const LICENCE =
  /\bpermission is (?:hereby )?granted\b|\bwithout (?:any )?warrant(?:y|ies)\b|\ball rights reserved\b|\bcopyright (?:notice|holders?|\(c\)|©|\d{4})|©\s*\d{4}|\blicen[cs]ed under\b|\bunder the terms of the\b.{0,80}\blicen[cs]e\b|\bliable for any (?:claim|damages?)\b|\bshall not be used in advertising\b|\bprovided ["“']?as is\b|\bis a (?:registered )?trademark of\b/iu;

/** "To cite dbscan in publications use: …", "A version of this article was published as …". */
const CITATION =
  /\b(?:to cite|please cite|when citing|for citations?)\b|\bthis (?:vignette|paper|article|document|manual|report) (?:has (?:also )?been|was|is|will be) (?:published|accepted|submitted|printed)\b|\bversion of this (?:vignette|paper|article|document)\b.{0,60}\b(?:published|appeared)\b|\b(?:a|an) (?:slightly |lightly )?(?:modified|updated|revised|extended|shortened|abridged) version of\b.{0,80}\b(?:published|appeared|journal)\b/iu;

/** A sentence in capitals ("THE SOFTWARE IS PROVIDED …"): a disclaimer, not prose. */
function shouted(text: string): boolean {
  const letters = text.match(/\p{L}/gu)?.length ?? 0;
  const capitals = text.match(/\p{Lu}/gu)?.length ?? 0;
  return letters >= 30 && capitals / letters > 0.8;
}

export function isNotice(text: string): boolean {
  return LICENCE.test(text) || CITATION.test(text) || shouted(text);
}

/** A table of contents entry: a few words with a section number at one end ("Choice of a service name 4.3."). */
const SECTION_AT_END = /\s\d{1,2}(?:\.\d{1,2})*\.?$/u;
const SECTION_AT_START = /^\d{1,2}(?:\.\d{1,2})*\.?\s/u;
const SUBSECTION = /(?:^|\s)\d{1,2}\.\d{1,2}/u;
const ENTRY_WORDS = 15;
/**
 * Entries come in runs (a short line such as "Who's who?" may stand between two), and a table of
 * contents has sections within sections ("3.1."); sentences ending on plain numbers are ordinary
 * prose ("The limit is 30. It was 20.").
 */
const ENTRY_RUN = 3;
const GAP_WORDS = 6;

function looksLikeEntry(s: Sentence): boolean {
  return s.words.length <= ENTRY_WORDS && (SECTION_AT_END.test(s.text) || SECTION_AT_START.test(s.text));
}

/** Indexes of the sentences that are notices or entries of a table of contents. */
export function boilerplate(sentences: readonly Sentence[]): Set<number> {
  const out = new Set<number>();
  let run: number[] = [];
  let entries = 0;
  let nested = false;
  let gap: number | undefined;
  const close = () => {
    if (run.length >= ENTRY_RUN && entries >= 2 && nested) for (const i of run) out.add(i);
    run = [];
    entries = 0;
    nested = false;
    gap = undefined;
  };
  for (const s of sentences) {
    if (isNotice(s.text)) out.add(s.index);
    if (looksLikeEntry(s)) {
      if (gap !== undefined) run.push(gap);
      run.push(s.index);
      entries++;
      nested ||= SUBSECTION.test(s.text);
      gap = undefined;
    } else if (run.length > 0 && gap === undefined && s.words.length <= GAP_WORDS) gap = s.index;
    else close();
  }
  close();
  return out;
}
