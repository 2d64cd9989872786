// The sentence that opens a summary: the one that says what the text is about, shared by the
// modes that put it first.
import { cueFactor, opensOnTheText } from './priors';
import type { Sentence } from './segment';

/** A sentence that opens on a word pointing back ("It is designed to …", "Then we show …") cannot lead a summary. */
const LEANS_BACK =
  /^(?:it|its|they|their|them|these|those|such|he|she|his|her|both|again|then|next|similarly|likewise|instead|otherwise|hence|thus|therefore|consequently|accordingly|further|furthermore|moreover|also|besides|finally)\b|^(?:this|that)\s+(?:is|was|are|were|has|had|can|could|will|would|may|might|must|should|does|did)\b/i;

/** A sentence without its bracketed remarks: "(this library is not covered …)" says nothing of the text itself. */
function withoutBrackets(text: string): string {
  return text.replace(/\s*(?:\([^()]*\)|\[[^[\]]*\])/g, '');
}

/**
 * The best-ranked sentence that says what the text is about ("This paper describes …", "In this
 * article we present …") outside its brackets, and stands on its own. Long texts hold their
 * statement of purpose after pages of background, and a reader who stops after the first lines
 * should have read it.
 */
export function leadSentence(ranked: readonly Sentence[]): Sentence | undefined {
  return ranked.find((s) => !LEANS_BACK.test(s.text) && cueFactor({ ...s, text: withoutBrackets(s.text) }) > 1);
}

/** A sentence about one part of the text ("In Section 4 we present …") speaks for that part only. */
const ABOUT_A_PART = /\b(?:section|subsection|chapter|appendix)s?\b/iu;

/**
 * The best-ranked sentence that opens on words naming the text itself and says what it is about
 * ("In this paper, we present the package …", "This article introduced …"), and no part of it. The standard
 * summaries keep a quarter of the text, where "we describe" also opens many a section; a
 * statement about the whole text (often its conclusion) is what their first line should be.
 */
export function wholeTextLeadSentence(ranked: readonly Sentence[]): Sentence | undefined {
  return leadSentence(ranked.filter((s) => opensOnTheText(withoutBrackets(s.text)) && !ABOUT_A_PART.test(s.text)));
}
