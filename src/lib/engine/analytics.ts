// The analytics record: gender shares of references to people, and dictionary sentiment.
// Form: "F/female;M/male;U/unknown;#NEG:NEUT:POS:word", shares in percent with one decimal.
import Sentiment from 'sentiment';

import type { PersonGender } from './nlp';
import type { Sentence } from './segment';

/**
 * Lookup is by exact spelling in lower case, so a capitalised "She" would match nothing. No word
 * stands in more than one of the three lists.
 */
const FEMALE = new Set(
  'she her hers herself woman women girl girls lady ladies mother mothers mom moms mum mums daughter daughters sister sisters wife wives aunt aunts niece nieces grandmother grandmothers grandma queen queens princess princesses actress actresses waitress madam girlfriend bride widow female females duchess empress heroine nun nuns businesswoman businesswomen chairwoman spokeswoman congresswoman stepmother granddaughter granddaughters mistress'.split(
    ' ',
  ),
);
const MALE = new Set(
  'he him his himself man men boy boys gentleman gentlemen father fathers dad dads son sons brother brothers husband husbands uncle uncles nephew nephews grandfather grandfathers grandpa king kings prince princes waiter sir boyfriend groom widower male males duke emperor monk monks businessman businessmen chairman spokesman congressman stepfather grandson grandsons'.split(
    ' ',
  ),
);
/**
 * These words name a person but no gender and count towards the unknown share. "They" is not
 * listed, so it adds to no share.
 */
const NEUTRAL_PERSON = new Set(
  'person persons people someone somebody anyone anybody everyone everybody individual individuals child children kid kids parent parents friend friends citizen citizens resident residents spouse spouses sibling siblings'.split(
    ' ',
  ),
);

/** Shares in percent with one decimal that add up to exactly 100 (largest remainder). */
export function percentShares(counts: readonly number[]): number[] {
  const total = counts.reduce((a, b) => a + b, 0);
  // Dividing by a zero total would give NaN. The zeros returned here do not add up to 100, so both
  // callers deal with an empty count before they call.
  if (total === 0) return counts.map(() => 0);
  // Tenths of a percent let the rounding work on whole numbers. Counts of 1, 1 and 1 give 333.3
  // each, floored to 333, which leaves 1 of the 1000 to hand out. Equal remainders go to the
  // lowest index first, so the result is 33.4, 33.3 and 33.3.
  const tenths = counts.map((c) => (c * 1000) / total);
  const floors = tenths.map(Math.floor);
  let left = 1000 - floors.reduce((a, b) => a + b, 0);
  const order = tenths.map((t, i) => ({ i, r: t - floors[i] })).sort((a, b) => b.r - a.r || a.i - b.i);
  for (const { i } of order) {
    if (left <= 0) break;
    floors[i]++;
    left--;
  }
  return floors.map((f) => f / 10);
}

export function genderPart(words: readonly string[], personMentions: readonly PersonGender[]): string {
  let female = 0;
  let male = 0;
  let unknown = 0;
  for (const w of words) {
    if (FEMALE.has(w)) female++;
    else if (MALE.has(w)) male++;
    else if (NEUTRAL_PERSON.has(w)) unknown++;
  }
  for (const g of personMentions) {
    if (g === 'female') female++;
    else if (g === 'male') male++;
    else unknown++;
  }
  // A text that refers to nobody is reported as wholly unknown. Two female and one male reference
  // give 66.7, 33.3 and 0.0.
  const [f, m, u] = female + male + unknown === 0 ? [0, 0, 100] : percentShares([female, male, unknown]);
  return `${f.toFixed(1)}/female;${m.toFixed(1)}/male;${u.toFixed(1)}/unknown;`;
}

const sentiment = new Sentiment();

/** Sentence shares by the AFINN word list, and the general word from the whole text's mean score. */
export function sentimentPart(sentences: readonly Sentence[]): string {
  let neg = 0;
  let neut = 0;
  let pos = 0;
  let score = 0;
  let words = 0;
  for (const s of sentences) {
    const r = sentiment.analyze(s.text);
    if (r.score > 0) pos++;
    else if (r.score < 0) neg++;
    else neut++;
    score += r.score;
    words += s.words.length;
  }
  const [n, u, p] = sentences.length === 0 ? [0, 100, 0] : percentShares([neg, neut, pos]);
  // The score is taken per word, so a long text is not rated stronger just for its length. A score
  // of 4 over 100 words is 0.04 and positive, while exactly 0.03 is still neutral.
  const mean = words === 0 ? 0 : score / words;
  const word = mean > 0.03 ? 'positive' : mean < -0.03 ? 'negative' : 'neutral';
  return `${n.toFixed(1)}:${u.toFixed(1)}:${p.toFixed(1)}:${word}`;
}

/**
 * With no sentences and no mentions the record is
 * "0.0/female;0.0/male;100.0/unknown;#0.0:100.0:0.0:neutral".
 */
export function analyticsRecord(sentences: readonly Sentence[], personMentions: readonly PersonGender[]): string {
  const words = sentences.flatMap((s) => s.words);
  return genderPart(words, personMentions) + '#' + sentimentPart(sentences);
}
