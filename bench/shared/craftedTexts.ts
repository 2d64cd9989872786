// Texts crafted to be costly to summarize: one sentence of 29,999 words, and 7,499 distinct
// four-word sentences, with the modes they are sent in.
import { sampleText } from '../../server/sampleText';

const vocabulary = [
  ...new Set(
    sampleText(3000, 7)
      .toLowerCase()
      .match(/[a-z]{3,}/g),
  ),
];
export const oneSentence = Array.from({ length: 29_999 }, (_, i) => vocabulary[(i * 7919) % vocabulary.length]).join(' ');
export const shortSentences = Array.from(
  { length: 7_499 },
  (_, i) => `${vocabulary[i % vocabulary.length]} ${vocabulary[(i * 31) % vocabulary.length]} number${i} here.`,
).join(' ');
/** [text, flags] */
export const craftedRequests: [string, string][] = [
  [oneSentence, '050055'],
  [shortSentences, '000055'],
  [shortSentences, '040055'],
  [oneSentence, '000055'],
];
