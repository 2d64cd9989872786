/*
 * Checks how summary sentences are chosen, on small made-up sentences, so no text goes through the
 * segmenter. The `sentence` helper builds the input that the selection and lead tests share; each
 * expectation then looks at word counts or at `index`, which tells where a sentence stood in the
 * text. The heap is tested on plain strings, for its order among equal values.
 */
import { MaxHeap } from './heap';
import { wholeTextLeadSentence } from './lead';
import type { Sentence } from './segment';
import { byWordBudget, candidates, rank, scaledCount } from './select';

/** A sentence of `words` words (or of the given text), at `index`. */
function sentence(index: number, words: number | string, kind: Sentence['kind'] = 'text'): Sentence {
  // The index goes into each made-up word, so two sentences of equal length never count as repeats
  // of each other.
  const text = typeof words === 'string' ? words : Array.from({ length: words }, (_, i) => `w${index}x${i}`).join(' ') + '.';
  return { index, text, words: text.toLowerCase().match(/[\p{L}\d]+/gu) ?? [], kind, unit: index, whole: true };
}

describe('scaledCount', () => {
  // With scale 1 the count comes back before any limit applies, hence 5 out of 3; 5 × 0.5 = 2.5
  // rounds to 3.
  it.each([
    ['the mode’s own length, even past what there is', 5, 1, 3, 5],
    ['half, rounded half up', 5, 0.5, 10, 3],
    ['never past what there is', 5, 2, 8, 8],
    ['never below one', 1, 0.5, 10, 1],
  ])('%s', (_name, count, scale, available, expected) => {
    expect(scaledCount(count, scale, available)).toBe(expected);
  });
});

describe('byWordBudget', () => {
  // A budget of 10 lets the total reach 11: after 8 words, 5 more make 13 and are skipped, while 2
  // make 10. In the first row the last word would still fit, but the loop has already stopped at
  // 10.
  it.each([
    ['stops once the budget is reached', [5, 5, 1], 10, [5, 5]],
    ['passes over a sentence that would go more than 10 % over, and takes a later one that fits', [8, 5, 2], 10, [8, 2]],
    ['takes a first sentence however long', [20, 1], 10, [20]],
  ])('%s', (_name, lengths, budget, expected) => {
    const ranked = lengths.map((n, i) => sentence(i, n));
    expect(byWordBudget(ranked, budget).map((s) => s.words.length)).toEqual(expected);
  });
});

describe('candidates and rank', () => {
  it('offers a sentence said twice once', () => {
    const said = [sentence(0, 'The tide comes in twice a day.'), sentence(1, 'The tide comes in twice a day.'), sentence(2, 'Boats wait for the high water.')];
    expect(candidates(said).map((s) => s.index)).toEqual([0, 2]);
  });

  it('with no whole sentence of four words, offers what is not a heading', () => {
    // Two words each is below `MIN_SENTENCE_WORDS`, so the fallback by kind decides, and it keeps
    // list items.
    const short = [sentence(0, 'Harbour tides', 'heading'), sentence(1, 'Boats wait.'), sentence(2, 'Tides turn.', 'item')];
    expect(candidates(short).map((s) => s.index)).toEqual([1, 2]);
  });

  it('ranks by score, the earlier sentence first among equals, whatever order they came in', () => {
    // Given out of order, so a stable sort without the tie-break on `index` would leave 3 ahead of
    // 0 and 1.
    const given = [sentence(3, 4), sentence(1, 4), sentence(2, 4), sentence(0, 4)];
    expect(rank(given, (s) => (s.index === 2 ? 2 : 1)).map((s) => s.index)).toEqual([2, 0, 1, 3]);
  });
});

describe('MaxHeap', () => {
  it('gives the greatest first, and among equals the one pushed first', () => {
    const heap = new MaxHeap<string>();
    for (const [item, value] of [
      ['a', 1],
      ['b', 3],
      ['c', 1],
      ['d', 3],
      ['e', 1],
      ['f', 2],
      ['g', 1],
    ] as const)
      heap.push(item, value);
    const out: string[] = [];
    for (let top = heap.pop(); top; top = heap.pop()) out.push(top.item);
    expect(out).toEqual(['b', 'd', 'f', 'a', 'c', 'e', 'g']);
  });
});

describe('wholeTextLeadSentence', () => {
  it('passes over a statement about one part of the text', () => {
    // The sentence about Section 4 ranks first, so taking the top of the ranking would give index
    // 0.
    const ranked = [
      sentence(0, 'In this paper, Section 4 presents the results of the tide survey.'),
      sentence(1, 'In this paper we present a survey of harbour tides.'),
    ];
    expect(wholeTextLeadSentence(ranked)?.index).toBe(1);
  });
});
