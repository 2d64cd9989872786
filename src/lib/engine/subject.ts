// The text's subject, read from its opening words: every mode weighs a sentence by how much of it
// the sentence holds, so the summary stays on what the text is about in whatever form it arrives.
import { type Sentence, wordsOf } from './segment';
import { isContentWord } from './stopwords';

/**
 * The opening words of a text are its title, in whatever form the text arrives (its first line,
 * a page run into one paragraph, a title block the noise rules set apart).
 */
const OPENING_WORDS = 20;
/** An opening word names the subject only if the text comes back to it in this many sentences. */
const SUBJECT_SENTENCES = 3;

/** Content words of the text's opening that recur in the sentences: what the text is about. */
export function subjectTerms(text: string, sentences: readonly Sentence[], stop: ReadonlySet<string>): Set<string> {
  // A title is short: the first thousand characters hold it, however the text goes on.
  const opening = new Set(
    wordsOf(text.slice(0, 1000))
      .slice(0, OPENING_WORDS)
      .filter((w) => isContentWord(w, stop) && /^\p{L}/u.test(w)),
  );
  const count = new Map<string, number>();
  for (const s of sentences) for (const w of new Set(s.words)) if (opening.has(w)) count.set(w, (count.get(w) ?? 0) + 1);
  return new Set([...opening].filter((w) => (count.get(w) ?? 0) >= SUBJECT_SENTENCES));
}

/** A sentence with every subject word is worth this much more (in proportion for fewer). */
const SUBJECT_WEIGHT = 0.5;

export function subjectFactor(s: Sentence, subject: ReadonlySet<string>): number {
  if (subject.size === 0) return 1;
  let hit = 0;
  for (const w of new Set(s.words)) if (subject.has(w)) hit++;
  return 1 + (SUBJECT_WEIGHT * hit) / subject.size;
}
