/*
 * Tables the entries parseParagraphSize takes and refuses, from signs and blanks to fractions,
 * exponents, other scripts' digits and numbers too large to be exact.
 */
import { parseParagraphSize } from './paragraphSize';

describe('paragraph-size entry', () => {
  it.each([
    ['250', 250],
    ['0', 0],
    ['-5', 0],
    ['-0', 0],
    [' 42 ', 42],
    ['+7', 7],
    ['007', 7],
    ['', null],
    ['   ', null],
    ['1.5', null],
    ['100.', null],
    ['1e3', null],
    ['abc', null],
    ['12abc', null],
    ['- 5', null],
    ['+-5', null],
    ['١٢', null],
    ['99999999999999999999', null],
  ])('reads %j as %s', (entry, value) => {
    // toBe tells 0 from -0, so the '-0' row demands a plain 0.
    expect(parseParagraphSize(entry)).toBe(value);
  });
});
