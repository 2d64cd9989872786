/*
 * Checks the saved-date label row by row against one fixed moment, from a bare clock time to a
 * full date.
 */
import { savedDateLabel } from './savedDate';

// Local times: the label follows the device's clock, not UTC.
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();
/**
 * Passed explicitly, so the default `Date.now()` never applies and the expected labels hold on
 * whatever day the tests run.
 */
const NOW = at(2027, 1, 5, 14, 30);

describe('savedDateLabel', () => {
  it.each([
    ['earlier today', at(2027, 1, 5, 14, 5), '14:05'],
    ['just after midnight today', at(2027, 1, 5, 0, 0), '00:00'],
    ['late yesterday', at(2027, 1, 4, 23, 59), '4 Jan'],
    ['this year', at(2027, 1, 3, 9, 0), '3 Jan'],
    ['last day of last year', at(2026, 12, 31, 23, 59), '31 Dec 2026'],
    ['years ago', at(2025, 1, 3), '3 Jan 2025'],
    ['a clock set back: later this year', at(2027, 3, 1), '1 Mar'],
  ])('%s', (_label, when, expected) => {
    expect(savedDateLabel(when, NOW)).toBe(expected);
  });
});
