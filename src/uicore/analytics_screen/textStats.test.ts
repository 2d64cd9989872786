/*
 * Checks the pure text figures with small tables of inputs and exact outputs, among them empty
 * text, zero words and the steps around a full minute. The tests share no state, so their order
 * does not matter.
 */
import { countSentences, readingTime, summaryShare, textFigures } from './textStats';

describe('text statistics', () => {
  // Segments without a letter or digit add nothing, so "First.", "Second one..." and "..." count
  // as 2.
  it.each([
    ['', 0],
    ['   \n\n ', 0],
    ['One sentence without an end', 1],
    ['He came. He saw it! Did he win?', 3],
    ['First.\n\nSecond one...  ...', 2],
    ['Es regnet. Wir bleiben zu Hause.', 2],
  ])('counts the sentences of %j as %i', (text, n) => {
    expect(countSentences(text)).toBe(n);
  });

  it.each([
    [0, '0 s'],
    [59, '59 s'],
    [60, '1 min'],
    [192, '3 min 12 s'],
  ])('writes %i seconds as %j', (seconds, text) => {
    expect(readingTime(seconds)).toBe(text);
  });

  it("reads at the results screen's 238 words a minute", () => {
    expect(textFigures(Array(238).fill('word').join(' ')).readingSeconds).toBe(60);
    expect(textFigures(Array(357).fill('word').join(' ')).readingSeconds).toBe(90);
  });

  it.each([
    [1000, 125, '12.5 %'],
    [3, 1, '33.3 %'],
    [0, 5, '–'],
  ])('gives a summary of %i words of %i the share %j', (textWords, summaryWords, share) => {
    expect(summaryShare(textWords, summaryWords)).toBe(share);
  });
});
