/*
 * Pins how an analytics record is parsed and how its shares become chart text. A record string
 * comes back from readAnalyticsRecord either as its values or as null; a share goes through
 * shareTitle for a pie title, or through barHeight and then barLabel for a bar. In the case names,
 * k is the number of pieces the gender part gives when split at ";", and it decides whether a bad
 * entry is skipped or spoils the whole record.
 */
import { barHeight, barLabel, readAnalyticsRecord, shareTitle } from './analytics';

/**
 * A null record passes through as null, so an unexpected refusal shows up as a failed comparison
 * and not as a TypeError.
 */
const shares = (ad: string) => {
  const r = readAnalyticsRecord(ad);
  return r && [r.female, r.male, r.unknown, r.neg, r.neut, r.pos, r.sentimentWord];
};

describe('readAnalyticsRecord', () => {
  // With k = 2 or 4 the last piece is dropped and the others must parse; with k = 3 the first two
  // are read independently. So "31.5/female;52.0/male;16.5/unknown" has k = 3 without its closing
  // ";" and unknown stays 0.
  it.each([
    ['three entries, each ended by ";"', '31.5/female;52.0/male;16.5/unknown;#12.0:55.0:33.0:neutral', [31.5, 52, 16.5, 12, 55, 33, 'neutral']],
    ['one entry (k = 2)', '40/male;#0:100:0:neutral', [0, 40, 0, 0, 100, 0, 'neutral']],
    [
      'no ";" after the last of three (k = 3): the third is not read',
      '31.5/female;52.0/male;16.5/unknown#12:55:33:neutral',
      [31.5, 52, 0, 12, 55, 33, 'neutral'],
    ],
    ['five pieces: no entry read', '1/female;2/male;3/unknown;4/male;#1:2:3:negative', [0, 0, 0, 1, 2, 3, 'negative']],
    ['empty gender part', '#1:2:3:positive', [0, 0, 0, 1, 2, 3, 'positive']],
    ['a later entry with the same label overwrites', '10/male;20/male;30/unknown;#1:2:3:x', [0, 20, 30, 1, 2, 3, 'x']],
    ['an unknown label is ignored', '10/other;20/male;#1:2:3:x', [0, 20, 0, 1, 2, 3, 'x']],
    ['exponent notation and white space around numbers', ' 1e1 /female;#  2.5E0:.5:3.:word', [10, 0, 0, 2.5, 0.5, 3, 'word']],
    ['parts past the second and fields past the fourth are ignored', '5/female;#1:2:3:calm:extra#more', [5, 0, 0, 1, 2, 3, 'calm']],
    ['the word as it comes', '5/female;#1:2:3: Mixed ', [5, 0, 0, 1, 2, 3, ' Mixed ']],
    ['k = 3 with one unreadable entry: the other is still read', 'abc;40/male;#1:2:3:x', [0, 40, 0, 1, 2, 3, 'x']],
    ['k = 3 with a bad number: skipped', 'x1/female;40/male;#1:2:3:x', [0, 40, 0, 1, 2, 3, 'x']],
  ])('reads %s', (_name, ad, expected) => {
    expect(shares(ad)).toEqual(expected);
  });

  // "abc;" is fatal here because k = 2, while the same bad entry is survivable above where k = 3.
  // "1e999" matches the number pattern but converts to Infinity, so the finite check refuses it.
  it.each([
    ['the empty text', ''],
    ['no "#"', 'abc'],
    ['fewer than four sentiment fields', '40/male;#1:2:3'],
    ['a gender piece without "/" (k = 2)', 'abc;#1:2:3:x'],
    ['a gender number that does not parse (k = 4)', '1/female;2/male;x/unknown;#1:2:3:x'],
    ['an empty gender piece (k = 2)', ';#1:2:3:x'],
    ['a sentiment number that does not parse', '40/male;#1:two:3:x'],
    ['an empty sentiment number', '40/male;#1::3:x'],
    ['a number word that is no decimal notation', '40/male;#NaN:1:2:x'],
    ['a NaN share in the gender part (k = 2)', 'NaN/female;#1:2:3:x'],
    ['a share too large to be finite', '1e999/male;#1:2:3:x'],
  ])('gives no data for %s', (_name, ad) => {
    expect(readAnalyticsRecord(ad)).toBeNull();
  });

  it('logs the entry it skips', () => {
    const log: string[] = [];
    readAnalyticsRecord('abc;40/male;#1:2:3:x', (l) => log.push(l));
    expect(log).toHaveLength(1);
  });
});

describe('figures of the analytics screen', () => {
  // String() switches to an exponent below 1e-6 and from 1e21 up, so these rows exercise the
  // expansion: 1.5e-10 has digits "15" and its point at 1 - 10 = -9, giving nine zeros before
  // them.
  it.each([
    [31.5, '31.5%'],
    [52, '52.0%'],
    [0, '0.0%'],
    [100, '100.0%'],
    [33.3, '33.3%'],
    [1e-7, '0.0000001%'],
    [1.5e-10, '0.00000000015%'],
    [-0, '0.0%'],
    [1e21, '1000000000000000000000.0%'],
  ])('titles the share %s as %s', (share, title) => {
    expect(shareTitle(share)).toBe(title);
  });

  it.each([
    [33, '3'],
    [12, '1'],
    [55, '6'],
    [0, ''],
    [4, ''],
    [5, '1'],
    [100, '10'],
  ])('labels the bar of share %s with %j', (share, label) => {
    expect(barLabel(barHeight(share))).toBe(label);
  });

  // Math.round alone would turn -0.5 into -0 and lose the label; rounding the magnitude and
  // restoring the sign gives -1.
  it.each([
    [5.5, '6'],
    [2.5, '3'],
    [0.4, ''],
    [0.5, '1'],
    [-0.4, ''],
    [-0.5, '-1'],
  ])('rounds the bar height %s to %j, halves away from zero', (height, label) => {
    expect(barLabel(height)).toBe(label);
  });
});
