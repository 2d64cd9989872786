/*
 * Checks the word scanner in two ways: against counts worked out by hand, and against a regular
 * expression stating the same rule. The table runs both on the same texts, so the expression is
 * itself tested before the random texts rely on it. The cutting function is then checked at and
 * around its cap.
 */
import { countWords, firstWords } from './words';

// The rule written as a regular expression, to check the fast scanner against it: a CJK character
// is a word by itself; any other word runs to white space or to the next CJK character.
const CJK = '\u3040-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff\uff66-\uff9f';
/**
 * The ranges `:-<` and `>-@` leave out "=", which may therefore start a word. The CJK alternative
 * comes first and takes one character at a time.
 */
const REFERENCE = new RegExp(`[${CJK}]|[^\\s0-9!-/:-<>-@[-\`{-~\u00a7\u00b1\u3001-\u303f${CJK}][^\\s${CJK}]*`, 'g');
const reference = (t: string) => (t.match(REFERENCE) ?? []).length;

const PUNCTUATION = [...'!"#$%&\'()*+,-./', ...':;<', ...'>?@', ...'[\\]^_`', ...'{|}~', '\u00a7', '\u00b1'];

describe('countWords', () => {
  it.each([
    ['hello,world', 1],
    ['2023', 0],
    ['(see', 1],
    ['x2', 1],
    ['=x', 1],
    ['= x', 2],
    ['-- 12 --', 0],
    ['hello,world 2023 (see) -- x2', 3],
    ['', 0],
    ['   \n\t ', 0],
    ['12abc', 1],
    ['one two  three\nfour\tfive', 5],
    ['\u00a7 3 \u00b1 1', 0],
    ['\u00a7a \u00b1b', 2],
    ['word\u00a0word\u2003word\u3000word', 4],
    ['café naïve 東京', 4],
    ['市議会は火曜日、計画を可決した。', 14],
    ['北京的天气很好。', 7],
    ['日本のGDPは2024年に成長した', 11],
    ['「 」、。', 0],
    ['ｶﾀｶﾅ and 한국어 단어', 7],
    ['😀 ok', 2],
  ])('%j has %i words', (text, words) => {
    expect(countWords(text)).toBe(words);
    expect(reference(text)).toBe(words);
  });

  it('lists 33 characters that cannot start a word; none of them ends one', () => {
    expect(PUNCTUATION).toHaveLength(33);
    for (const p of PUNCTUATION) {
      expect(countWords(p), p).toBe(0);
      expect(countWords(`${p}${p}`), p).toBe(0);
      // Inside a word the mark is just another character: "a,b" is one word, not two.
      expect(countWords(`a${p}b`), p).toBe(1);
      expect(countWords(`${p}a`), p).toBe(1);
    }
  });

  it('lets every other printable ASCII character start a word, "=" among them', () => {
    for (let c = 0x21; c < 0x7f; c++) {
      const ch = String.fromCharCode(c);
      const starts = !PUNCTUATION.includes(ch) && !(c >= 0x30 && c <= 0x39);
      expect(countWords(ch), ch).toBe(starts ? 1 : 0);
    }
    expect(countWords('=')).toBe(1);
  });

  it('agrees with the rule as a regular expression on mixed random text', () => {
    const alphabet = 'ab=1 \n\t-,.§±é\u00a0\u2028(x日か。';
    let seed = 7;
    for (let round = 0; round < 300; round++) {
      let t = '';
      for (let i = 0; i < 40; i++) {
        // The mask keeps the seed from going negative, so the remainder below is a valid index;
        // the fixed start gives the same texts on every run.
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        t += alphabet[seed % alphabet.length];
      }
      expect(countWords(t), JSON.stringify(t)).toBe(reference(t));
    }
  });
});

describe('firstWords', () => {
  // With a cap of 2, "GDP東京 x" counts GDP and 東, then stops at 京 (index 4), which leaves "GDP東". A
  // text exactly at its cap comes back uncut.
  it.each([
    ['one two three', 2, 'one two', true],
    ['one two', 2, 'one two', false],
    ['東京の天気', 3, '東京の', true],
    ['東京の天気', 5, '東京の天気', false],
    ['GDP東京 x', 2, 'GDP東', true],
    ['東、京 x', 1, '東、', true],
  ])('%j cut at %i words is %j (cut: %s)', (text, max, kept, cut) => {
    expect(firstWords(text, max)).toEqual({ text: kept, cut });
  });
});
