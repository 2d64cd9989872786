import { readFileSync } from 'node:fs';

import { readDocumentText } from './document';
import { MAX_RTF_BYTES, regexpToCleanupRTF_compute } from './rtf';

const fixture = (name: string) => new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));
const ascii = (text: string) => new TextEncoder().encode(text);
const rtf = (text: string) => regexpToCleanupRTF_compute(ascii(text));

describe('Rich Text reader', () => {
  it.each([
    [
      'a word processor letter: fields, Unicode escapes with fallbacks, the generator and info skipped',
      'letter-writer.rtf',
      'Dear Mr. Kämpf,\nThe café in Zürich costs 5 € and the notes file has more.\nTab here: after tab. Привет, мир!\nfile\tpermission\nuser\tgroup\nLast paragraph — the end.\n',
    ],
    [
      'a table-heavy file: cells apart, rows on lines, headers and footers gone',
      'table-writer.rtf',
      'Name\tValue\nLine one\nline two\nfile\tpermission\tuser\ngroup\tdescription\tsize\nNonbreaking and soft hyphens: a-b.\nAfter the table.\n',
    ],
    [
      "code page 1251 by \\ansicpg, 1252 by a font's \\fcharset0, control symbols, a picture, bookmarks",
      'word-1251.rtf',
      'Привет, мир!\nCafé\u00A0au\u00A0lait, cooperate, well-known {braces} and \\back\nBookmarked text\ttabbed\n',
    ],
    [
      'a word processor file with a footnote and an endnote: both under "Notes"',
      'notes-writer.rtf',
      'The river floods each spring and leaves silt.\nFarmers settled nearby long ago.\n\nNotes\nRecords go back to 1850.\nSee the survey of farms.',
    ],
    ['a hand-written file', 'sample.rtf', 'Café crème bold text\nSecond line with € euro and “quoted” words\nend'],
  ])('%s', (_name, file, expected) => {
    expect(regexpToCleanupRTF_compute(fixture(file))).toBe(expected);
  });

  it.each([
    ['control words and their parameters go, negative ones too', String.raw`{\rtf1 a\li-283\fi-283 b}`, 'ab'],
    ['the blank after a control word ends it; a second blank stays', String.raw`plain \b  text`, 'plain  text'],
    ['source line breaks are no text', 'last\r\nfirst', 'lastfirst'],
    ['an unknown \\* destination goes with its nested groups', String.raw`{\*\x {a {b}} c}kept`, 'kept'],
    ['\\ucN sets the fallback count, braces end it', String.raw`\uc2\u8364 xy!{\u8364 ?}`, '€!€'],
    ["a fallback \\'hh counts as one character", String.raw`\u252\'fcber`, 'über'],
    ['a paragraph end is no fallback character', String.raw`\u8364\par x`, '€\nx'],
    ["\\'hh in Windows-1252 by default, its 0x80-0x9F bytes too", String.raw`\'80\'93x\'94`, '€“x”'],
    ['a negative Unicode escape', String.raw`\u-3913?x`, '\uF0B7x'],
    ['a surrogate pair', String.raw`\uc0\u-10179\u-8704 `, '😀'],
    ['\\bin data is skipped by its length', String.raw`{\pict\bin3 }{}x}y`, 'y'],
    ['a field keeps its result only', String.raw`{\field{\fldinst HYPERLINK "file:///etc/passwd"}{\fldrslt here}}`, 'here'],
    ['\\- vanishes, \\~ and \\_ become characters', String.raw`co\-op a\~b c\_d`, 'coop a\u00A0b c-d'],
    ['a stray closing brace is ignored', 'a}b', 'ab'],
    ['\\row after the last cell ends the line without a tab', String.raw`a\cell b\cell\row c`, 'a\tb\nc'],
  ])('%s', (_name, source, expected) => {
    expect(rtf(source)).toBe(expected);
  });

  it.each([
    [
      'a footnote without \\*, its mark left out',
      String.raw`{\rtf1 Text{\super\chftn}{\footnote\pard {\super\chftn} The note.\par} goes on.\par}`,
      'Text goes on.\n\nNotes\nThe note.',
    ],
    [
      'footnotes before endnotes, each in order',
      String.raw`{\rtf1 a{\footnote\ftnalt E1}b{\footnote F1}c{\footnote F2\par second line}}`,
      'abc\n\nNotes\nF1\nF2\nsecond line\nE1',
    ],
    ['a note in a note goes with it; comments stay out', String.raw`{\rtf1 a{\footnote F{\footnote inner}G}{\*\annotation remark}b}`, 'ab\n\nNotes\nFG'],
    ['an empty note adds no heading', String.raw`{\rtf1 a{\footnote \pard\par}b\par}`, 'ab\n'],
    ['a note cut off by the end of the file still counts', String.raw`{\rtf1 a{\footnote cut`, 'a\n\nNotes\ncut'],
  ])('notes: %s', (_name, source, expected) => {
    expect(rtf(source)).toBe(expected);
  });

  it('reads raw 8-bit text in the code page the file names, and raw UTF-8 as UTF-8', () => {
    expect(regexpToCleanupRTF_compute(Uint8Array.of(...ascii(String.raw`{\rtf1\ansi\ansicpg1251 `), 0xcc, 0xe8, 0xf0, 0x7d))).toBe('Мир');
    expect(regexpToCleanupRTF_compute(ascii('{\\rtf1 Grüße}'))).toBe('Grüße');
  });

  it('reads an 8 MB line in one pass', () => {
    // The shape that made the old line-by-line expression quadratic: a destination that never
    // ends on the line, and long runs of control words between words.
    const unit = String.raw`\b word\b0 {\f1 x}` + ' ';
    const count = Math.ceil(8_000_000 / unit.length);
    expect(rtf(String.raw`{\rtf1{\*\x ;}` + unit.repeat(count) + '}')).toBe('wordx '.repeat(count));
  });

  it('gives the empty text beyond the size limit without reading', () => {
    const huge = { length: MAX_RTF_BYTES + 1 } as Uint8Array;
    expect(regexpToCleanupRTF_compute(huge)).toBe('');
  });

  it('is what the document reader gives for .rtf in any letter case', async () => {
    expect(await readDocumentText('NOTE.RTF', fixture('sample.rtf'))).toContain('Café crème');
  });
});
