import { WordCounter } from './wordCounter';
import { countWords } from './words';

/** A small deterministic generator, so a failing case can be replayed. */
function random(seed: number) {
  return () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
}

// Letters, digits, punctuation that cannot start a word, ASCII and wide white space, a surrogate
// pair, CJK characters (a word each) and an ideographic mark.
const PIECES = ['a', 'b', 'x2', '7', '(', '-', '=', '§', ' ', '\n', '\t', '\u00a0', '\u3000', 'é', '😀', 'word ', ' 12 ', '日', 'かな', '。'];

describe('word count kept up to date edit by edit', () => {
  it('always equals a full count, for insertions, deletions and replacements anywhere, with true and wrong carets', () => {
    const next = random(7);
    const piece = () => PIECES[Math.floor(next() * PIECES.length)];
    let text = Array.from({ length: 40 }, piece).join('');
    const counter = new WordCounter(text);
    for (let step = 0; step < 3000; step++) {
      const at = Math.floor(next() * (text.length + 1));
      const cut = Math.floor(next() * Math.min(6, text.length - at + 1));
      const insert = next() < 0.7 ? Array.from({ length: Math.floor(next() * 3) }, piece).join('') : '';
      const edited = text.slice(0, at) + insert + text.slice(at + cut);
      // Mostly the caret where the edit ended; sometimes a wrong one, which must not matter.
      const caret = next() < 0.9 ? at + insert.length : Math.floor(next() * (edited.length + 3)) - 1;
      expect(counter.update(edited, caret)).toBe(countWords(edited));
      text = edited;
    }
  });

  it.each([
    ['typing a letter after a blank starts a word', 'one two ', 'one two x', 9, 3],
    ['typing a digit after a blank starts none', 'one two ', 'one two 5', 9, 2],
    ['joining two words by deleting the blank', 'one two', 'onetwo', 3, 1],
    ['splitting a word with a blank', 'onetwo', 'one two', 4, 2],
    ['a pasted block in the middle', 'a  b', 'a x y z  b', 7, 5],
  ])('%s', (_, before, after, caret, words) => {
    const counter = new WordCounter(before);
    expect(counter.update(after, caret)).toBe(words);
  });
});
