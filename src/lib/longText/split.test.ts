/*
 * Checks where a long text is cut, using generated prose whose word counts place chapters, pages
 * and paragraphs at known distances from the balanced point. Nearly every case goes through one
 * helper that splits the text and verifies the coverage and the word limit, then returns the parts
 * for the case's own checks. The cases run from plain size limits through the stronger places to
 * cut down to sentences and single spaces, and end with lines that must not pass for headings.
 */
import { sentenceSpans } from '@/lib/sentenceBreaks';
import { countWords } from '@/lib/words';
import { splitIntoParts, type TextPart } from './split';

/** `n` words of prose in sentences of ten words, each word tagged so no two sentences are alike. */
function prose(n: number, tag = 'w'): string {
  const words = Array.from({ length: n }, (_, i) => `${tag}${i}x`);
  const sentences: string[] = [];
  for (let i = 0; i < words.length; i += 10) {
    const s = words.slice(i, i + 10);
    // The capital matters where prose comes right under a title: a line is taken for a heading
    // only if the next one is blank or starts afresh.
    s[0] = s[0][0].toUpperCase() + s[0].slice(1);
    sentences.push(s.join(' ') + '.');
  }
  // Joined by spaces, the prose is a single line, so it offers no line start to cut at inside it.
  return sentences.join(' ');
}

const MAX = 100;

/** Every split covers its text without gap or overlap and keeps each part within the limit. */
function checked(text: string, max = MAX, firstPage?: number): TextPart[] {
  const parts = splitIntoParts(text, { maxWords: max, firstPage });
  expect(parts[0].start).toBe(0);
  expect(parts[parts.length - 1].end).toBe(text.length);
  parts.forEach((p, i) => {
    if (i > 0) expect(p.start).toBe(parts[i - 1].end);
    // The splitter derives this number from running counts, so it is compared with a fresh count
    // of the slice.
    expect(p.words).toBe(countWords(text.slice(p.start, p.end)));
    expect(p.words).toBeLessThanOrEqual(max);
  });
  return parts;
}

const opening = (text: string, p: TextPart) => text.slice(p.start, p.end).trimStart().split('\n')[0];

describe('splitIntoParts', () => {
  it.each([
    ['exactly the limit', MAX, 1],
    ['one word over the limit', MAX + 1, 2],
    ['twice the limit', 2 * MAX, 2],
    ['one word past twice the limit', 2 * MAX + 1, 3],
  ])('%s: the fewest parts, of balanced size', (_, words, parts) => {
    const text = prose(words);
    const split = checked(text);
    expect(split).toHaveLength(parts);
    const sizes = split.map((p) => p.words);
    // The spread may reach half a balanced part, since cuts move to sentence starts: 201 words in
    // three parts allow 34.
    expect(Math.max(...sizes) - Math.min(...sizes)).toBeLessThanOrEqual(Math.ceil(words / parts / 2));
  });

  it('cuts at chapters, taking a part more when that lets every cut fall at one, and names each part by its chapter', () => {
    // Three parts would cut a chapter; four give one chapter a part.
    const text = [1, 2, 3, 4].map((n) => `Chapter ${n}\n\n${prose(60, `c${n}`)}`).join('\n\n');
    // With three parts the first cut is sought at about 66 to 99 words, but the second chapter
    // starts near 62, so a sentence start is used. With four parts each balanced point falls at a
    // chapter, and that stronger plan wins.
    const split = checked(text);
    expect(split.map((p) => p.heading)).toEqual(['Chapter 1', 'Chapter 2', 'Chapter 3', 'Chapter 4']);
    expect(split.map((p) => opening(text, p))).toEqual(['Chapter 1', 'Chapter 2', 'Chapter 3', 'Chapter 4']);
  });

  it('cuts at a heading near the balanced point rather than at a paragraph nearer to it', () => {
    // 150 words: the balanced cut is at 75; "Results" stands at 65, a paragraph break at 75.
    const text = `Methods\n\n${prose(40, 'a')}\n\n${prose(25, 'b')}\n\nResults\n\n${prose(10, 'c')}\n\n${prose(75, 'd')}`;
    // The search reaches about 15 words to either side, so both places are within it, and the kind
    // of cut counts before the distance.
    const split = checked(text);
    expect(split.map((p) => p.heading)).toEqual(['Methods', 'Results']);
  });

  it.each([
    ['CR LF, as the PDF reader joins pages', '\r\n'],
    ['a form feed', '\f'],
  ])('cuts at page breaks (%s) when there are no headings, and says the pages', (_, pageBreak) => {
    // Pages of 30 words; the page after the fourth starts in the middle of a sentence.
    const pages = Array.from({ length: 6 }, (_, i) => prose(30, `p${i}`).replace(/\n/g, ' '));
    // Without its full stop the fifth page runs on into the sixth, so that break is no place to
    // cut.
    pages[4] = pages[4].slice(0, -1) + ' and';
    const text = pages.join(pageBreak);
    const split = checked(text, MAX, 11);
    expect(split).toHaveLength(2);
    expect(text.slice(split[1].start - pageBreak.length, split[1].start)).toBe(pageBreak);
    // The second part starts after three page breaks, hence 11 + 3 = 14.
    expect(split.map((p) => p.pages)).toEqual([
      { from: 11, to: 13 },
      { from: 14, to: 16 },
    ]);
    expect(split.every((p) => p.heading === undefined)).toBe(true);
  });

  it('does not cut at a page break inside a sentence', () => {
    // The balanced cut falls on the break after the third page, where a sentence runs on.
    const pages = Array.from({ length: 6 }, (_, i) => prose(30, `p${i}`));
    pages[2] = pages[2].slice(0, -1) + ' and';
    const text = pages.join('\r\n');
    // For two parts the cut must leave 81 to 100 words before it, and no sentence starts there:
    // the open one runs from word 81 to word 101. That plan cuts inside a sentence, so the
    // three-part plan replaces it.
    const split = checked(text);
    // Two parts would have to cut that sentence: three cut at the pages around it.
    expect(split.map((p) => p.pages)).toEqual([
      { from: 1, to: 2 },
      { from: 3, to: 4 },
      { from: 5, to: 6 },
    ]);
  });

  it('takes a line repeated at the top of every page for a running header, and finds the heading under it', () => {
    const pages = Array.from({ length: 6 }, (_, i) => `Owner's Manual\n${prose(30, `p${i}`)}`);
    // These titles also stand within the two lines at a page's edge, but each occurs once, below
    // the three times that make a running line.
    pages[0] = `Owner's Manual\nIntroduction\n${prose(30, 'i')}`;
    pages[3] = `Owner's Manual\nMaintenance\n${prose(30, 'm')}`;
    const text = pages.join('\r\n');
    const split = checked(text);
    expect(split.map((p) => p.heading)).toEqual(['Introduction', 'Maintenance']);
    expect(split[1].pages).toEqual({ from: 4, to: 6 });
  });

  it('cuts at paragraph breaks when nothing better is near', () => {
    const text = Array.from({ length: 4 }, (_, i) => prose(45, `q${i}`)).join('\n\n');
    const split = checked(text);
    expect(split).toHaveLength(2);
    expect(text.slice(split[1].start - 2, split[1].start)).toBe('\n\n');
    expect(split[0].pages).toBeUndefined();
  });

  it('cuts a paragraph longer than the limit between two sentences', () => {
    const text = `Intro line here now.\n\n${prose(250, 'long')}`;
    const split = checked(text);
    expect(split).toHaveLength(3);
    // The splitter searches a slice of the text and adds its offset back, so its cuts are compared
    // with sentence starts found in the whole text.
    const starts = new Set(sentenceSpans(text).map((s) => s.start));
    for (const p of split.slice(1)) expect(starts.has(p.start)).toBe(true);
  });

  it('cuts a sentence longer than the limit at a space, as a last resort', () => {
    const text = Array.from({ length: 150 }, (_, i) => `word${i}`).join(' ');
    const split = checked(text);
    expect(split).toHaveLength(2);
    expect(text[split[1].start - 1]).toBe(' ');
  });

  it('does not take a wrapped line that runs on, or a list item, for a heading', () => {
    // The first short line follows a finished sentence and precedes a capital, so its last word,
    // "that", is what rules it out as a heading. The cut falls before the list item, which
    // therefore opens the second part.
    const text = `${prose(60, 'a')}\nThe second study found that\nPatients recovered sooner.\n- First item\n${prose(60, 'b')}`;
    const split = checked(text);
    expect(split.map((p) => p.heading)).toEqual([undefined, undefined]);
  });
});
