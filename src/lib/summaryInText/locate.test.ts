/*
 * Checks which stretches of a short source text locateSummary picks for a summary, mostly by
 * cutting the returned spans out of the source. Modes "00" and "01" try a word-for-word match
 * first, while "04" and "05" go by shared words. Both searches depend on where the previous
 * sentence was found, so the order of the summary's sentences matters.
 */
import { sentencesOf } from '@/lib/sentenceBreaks';
import { locateSummary } from './locate';

const marked = (source: string, summary: string, mode: string) => locateSummary(source, summary, mode).map((s) => source.slice(s.start, s.end));
const oneLine = (s: string) => s.replace(/\s+/g, ' ');

/**
 * Holds the hard cases: "Dr." must not end a sentence, one sentence runs over a line break, and
 * "The river rose all night." stands twice.
 */
const SOURCE = [
  'The river rose all night. Dr. Ada Brandt, who runs the station, measured it every hour.',
  '',
  'By noon the water had reached the old bridge, and the town closed the road',
  'along the bank for the rest of the day. The river rose all night.',
  '',
  'Volunteers filled sandbags in the square. Nobody was hurt.',
].join('\n');

describe('where the summary stands in the text', () => {
  it('finds sentences taken whole word for word, across line breaks, with their marks, in order', () => {
    const summary =
      'Dr. Ada Brandt, who runs the station, measured it every hour. By noon the water had reached the old bridge, and the town closed the road along the bank for the rest of the day. Nobody was hurt.';
    expect(marked(SOURCE, summary, '01').map(oneLine)).toEqual(sentencesOf(summary));
  });

  it.each([
    [
      'after the sentence before it',
      'By noon the water had reached the old bridge, and the town closed the road along the bank for the rest of the day. The river rose all night.',
      SOURCE.lastIndexOf('The river rose'),
    ],
    ['first, when nothing comes before it', 'The river rose all night. Nobody was hurt.', 0],
  ])('takes a repeated sentence where it stands %s', (_name, summary, at) => {
    // The search starts after the last match, so the later copy wins once "By noon" is found; with
    // nothing before it, the search starts at word 0.
    expect(locateSummary(SOURCE, summary, '00').map((s) => s.start)).toContain(at);
  });

  it.each([
    ['"04" drops an aside', '04', 'Dr. Ada Brandt measured it every hour.', 'Dr. Ada Brandt, who runs the station, measured it every hour.'],
    ['"05" swaps words', '05', 'Volunteers stuffed sandbags in the plaza.', 'Volunteers filled sandbags in the square.'],
    ['a sentence taken whole in "04"', '04', 'Nobody was hurt.', 'Nobody was hurt.'],
  ])('highlights the source sentence it overlaps most when %s', (_name, mode, summary, source) => {
    expect(marked(SOURCE, summary, mode).map(oneLine)).toEqual([source]);
  });

  it('in "05" keeps to the order of the text: a rewritten repeat goes to the later copy', () => {
    const summary =
      'By noon the water had arrived at the old bridge, and the town shut the road along the bank for the rest of the day. The river climbed all night.';
    // The second sentence is sought from "By noon" onwards. The later copy shares all 4 of its
    // known words (the, river, all, night), enough to be taken without looking back at the first
    // copy.
    expect(locateSummary(SOURCE, summary, '05').map((s) => s.start)).toEqual([SOURCE.indexOf('By noon'), SOURCE.lastIndexOf('The river rose')]);
  });

  it('in "05" over the whole text, word for word as long, highlights every sentence of the text', () => {
    const rewritten = SOURCE.replace('filled', 'stuffed').replace('square', 'plaza');
    // Both swaps are one word for one, so the word counts match and all sentences come back
    // without comparing words. The wrapped line is joined here because sentencesOf would otherwise
    // break at it.
    expect(marked(SOURCE, rewritten, '05').map(oneLine)).toEqual(sentencesOf(SOURCE.replace(/\n(?!\n)/g, ' ')).map(oneLine));
  });

  it('gives nothing for a sentence that shares no word with the text, and joins two that land on one sentence', () => {
    expect(locateSummary(SOURCE, 'Completely unrelated words here.', '01')).toEqual([]);
    // Both summary sentences overlap the same source sentence most; without joining, it would be
    // returned twice.
    expect(marked(SOURCE, 'Nobody was hurt. Nobody hurt.', '04')).toEqual(['Nobody was hurt.']);
  });
});
