// The sentence that opens a summary: the one that says what the text is about, shared by the
// modes that put it first.
import { cueFactor } from './priors';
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
