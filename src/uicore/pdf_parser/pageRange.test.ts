/*
 * Checks the page-range functions on a small three-page text whose first page holds a plain LF,
 * which must not count as a page break.
 */
import { pageStarts, parsePage, rangeText, snippetName } from './pageRange';

const text = ['one\nline', 'two', 'three'].join('\r\n');
/**
 * Gives [0, 10, 15]: the first page has 8 characters and its CR LF 2, the second 3 and 2.
 */
const starts = pageStarts(text);

describe('page range', () => {
  it.each([
    [1, 1, 'one\nline'],
    [2, 2, 'two'],
    [3, 3, 'three'],
    [1, 2, 'one\nline\r\ntwo'],
    [2, 3, 'two\r\nthree'],
    [1, 3, text],
  ])('pages %i to %i read %j', (from, to, read) => {
    expect(rangeText(text, starts, from, to)).toBe(read);
  });

  it.each([
    ['1', 1],
    [' 3 ', 3],
    ['0', undefined],
    ['4', undefined],
    ['2.5', undefined],
    ['', undefined],
  ])('takes %j for page %s of 3', (typed, page) => {
    expect(parsePage(typed, 3)).toBe(page);
  });

  it.each([
    [1, 40, 'From PDF'],
    [1, 20, 'From PDF (pages 1\u201320)'],
    [7, 7, 'From PDF (page 7)'],
  ])('names pages %i to %i of 40 "%s"', (from, to, name) => {
    expect(snippetName(from, to, 40)).toBe(name);
  });
});
