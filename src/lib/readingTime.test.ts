import { readingTime, readingTimeLine } from './readingTime';

describe('reading time at 238 words a minute', () => {
  it.each([
    [0, '0 s'],
    [159, '40 s'],
    // Seconds are rounded first: 236 words are 59.5 s less a little, 237 words 59.7 s.
    [236, '59 s'],
    [237, '1 min'],
    [355, '1 min'],
    [356, '2 min'],
    [2856, '12 min'],
    [29_999, '126 min'],
  ])('%i words read in %s', (words, shown) => {
    expect(readingTime(words)).toBe(shown);
  });

  it('puts the text before the summary', () => {
    expect(readingTimeLine(2856, 159)).toBe('Reading time: 12 min → 40 s');
  });
});
