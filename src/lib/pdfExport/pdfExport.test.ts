/*
 * Checks PDF export from the typed name to the finished pages. File names, line breaking and
 * character replacement are tried on their own, with simple functions in place of the real font.
 * The last group builds whole documents with the font read once below and parses them again with
 * readPdfPages, so it judges the text and positions a PDF reader finds.
 */
import { A4, createBodyPdf, drawableText, MARGIN, PLACEHOLDER } from './createPdf';
import { pdfFileName } from './fileName';
import { layOut, wrapLines } from './layout';
import { readExportFont } from './nodeFont';
import { readPdfPages, wordsOf } from './readBack';

const font = readExportFont();

describe('file name of an exported PDF', () => {
  // Each forbidden character gets its own underscore, so ">:" gives two. Only leading dots go:
  // "..\..\x" loses its first pair and keeps the second. "con" is a reserved device name on
  // Windows.
  it.each([
    ['report', 'report.pdf'],
    ['report.pdf', 'report.pdf'],
    ['  my summary  ', 'my summary.pdf'],
    ['../x', '_x.pdf'],
    ['..\\..\\x', '_.._x.pdf'],
    ['a/b', 'a_b.pdf'],
    ['/etc/passwd', '_etc_passwd.pdf'],
    ['a<b>:c?"d|e*', 'a_b__c__d_e_.pdf'],
    ['tab\there\nnew', 'tab_here_new.pdf'],
    ['.hidden', 'hidden.pdf'],
    ['con', 'con_.pdf'],
    ['Отчёт Ωμέγα 報告', 'Отчёт Ωμέγα 報告.pdf'],
  ])('%j → %j', (typed, expected) => {
    expect(pdfFileName(typed)).toBe(expected);
  });

  it.each(['', '   ', '.', '..', '...', '.pdf'])('%j leaves no usable name', (typed) => {
    expect(pdfFileName(typed)).toBeUndefined();
  });

  it('caps a very long name at whole characters within the byte limit', () => {
    // All three names stop at 200 bytes of UTF-8 before the ending: 200 letters of 1 byte, 50
    // emoji of 4, 100 Cyrillic letters of 2.
    const latin = pdfFileName('a'.repeat(1000))!;
    expect(latin).toBe('a'.repeat(200) + '.pdf');
    const emoji = pdfFileName('😀'.repeat(100))!;
    expect(new TextEncoder().encode(emoji).length).toBeLessThanOrEqual(255);
    expect(emoji).toBe('😀'.repeat(50) + '.pdf');
    expect(pdfFileName('Ж'.repeat(300))).toBe('Ж'.repeat(100) + '.pdf');
  });
});

describe('line breaking', () => {
  // One unit per character keeps the expectations readable.
  const measure = (t: string) => t.length;

  // The measure counts UTF-16 units, so a thumb with its skin tone is 4 wide and two fill the
  // width of 8. At width 9, "three four" would need 10 and is split.
  it.each([
    ['fits on one line', 'one two', 10, ['one two']],
    ['breaks at blanks, none carried over', 'one two three four', 9, ['one two', 'three', 'four']],
    ['keeps paragraphs and empty lines', 'a\n\nb', 10, ['a', '', 'b']],
    ['cuts a word longer than the line', 'abcdefghij xy', 4, ['abcd', 'efgh', 'ij', 'xy']],
    ['never cuts inside an emoji with modifiers', '👍🏽👍🏽👍🏽', 8, ['👍🏽👍🏽', '👍🏽']],
    ['an empty body is one empty line', '', 5, ['']],
  ])('%s', (_, text, width, lines) => {
    expect(wrapLines(text, width, measure)).toEqual(lines);
  });

  it('fills pages with whole lines and drops trailing blank lines', () => {
    // The margins leave 2 units of width and 4 of height, so "a b" (3 wide) breaks and a page
    // holds 4 / 2 = 2 lines.
    const layout = layOut('a b c d e\n\n\n', { width: 12, height: 14, margin: 5, lineHeight: 2 }, measure);
    expect(layout.pages.map((p) => p.lines)).toEqual([['a', 'b'], ['c', 'd'], ['e']]);
    expect(layout.blockWidth).toBe(1);
  });
});

describe('drawable text', () => {
  const latinOnly = (cp: number) => cp < 0x250;

  it('keeps what the font has, replaces each missing character once, drops invisible controls', () => {
    expect(drawableText('é\tx\r\ny\u0007', latinOnly)).toBe('é    x\ny');
    // The family is three emoji tied by joiners and the heart carries a variation selector, yet
    // each gets a single placeholder.
    expect(drawableText('a 😀 b 👨‍👩‍👧 c ❤️', latinOnly)).toBe(`a ${PLACEHOLDER} b ${PLACEHOLDER} c ${PLACEHOLDER}`);
  });
});

describe('exported PDF, read back', () => {
  it('puts a short body on one A4 page, centred inside the 2 cm margins', async () => {
    const body = 'A short summary of the text.';
    const [page, ...more] = await readPdfPages(await createBodyPdf(body, font));
    expect(more).toEqual([]);
    expect(page.width).toBeCloseTo(A4.width, 3);
    expect(page.height).toBeCloseTo(A4.height, 3);
    expect(page.lines.map((l) => l.text)).toEqual([body]);
    const [line] = page.lines;
    expect(line.x).toBeGreaterThan(MARGIN);
    expect(line.x + line.width).toBeLessThan(A4.width - MARGIN);
    expect(line.x - MARGIN).toBeCloseTo(A4.width - MARGIN - (line.x + line.width), 0);
    // y is the baseline, not the middle of the letters, hence the tolerance.
    expect(Math.abs(line.y - A4.height / 2)).toBeLessThan(12);
  });

  it('spreads a long body over several pages, wrapped inside the margins, with nothing lost', async () => {
    // The numbered words all differ, so a lost, doubled or swapped one shows in the comparison at
    // the end.
    const body = Array.from({ length: 3000 }, (_, i) => `word${i}`).join(' ') + '\n\nThe end.';
    const pages = await readPdfPages(await createBodyPdf(body, font));
    expect(pages.length).toBeGreaterThan(3);
    const lines = pages.flatMap((p) => p.lines);
    for (const line of lines) {
      expect(line.x).toBeGreaterThanOrEqual(MARGIN - 0.01);
      expect(line.x + line.width).toBeLessThanOrEqual(A4.width - MARGIN + 0.01);
      expect(line.y).toBeGreaterThan(MARGIN);
      expect(line.y).toBeLessThan(A4.height - MARGIN);
    }
    // Continuation pages start under the top margin, like the first.
    expect(pages[1].lines[0].y).toBeCloseTo(pages[0].lines[0].y, 3);
    // Wrapping turns blanks and empty lines into line ends, so the words are compared, not the raw
    // text.
    expect(wordsOf(lines.map((l) => l.text).join(' '))).toEqual(wordsOf(body));
  });

  it('writes accented, Greek and Cyrillic letters, and a placeholder for an emoji the font lacks', async () => {
    const body = 'Café é, Ωμέγα Ω; Жизнь Ж — “quotes” 😀!';
    const pages = await readPdfPages(await createBodyPdf(body, font));
    expect(pages.flatMap((p) => p.lines.map((l) => l.text)).join(' ')).toBe(body.replace('😀', PLACEHOLDER));
  });

  it('exports an empty body as one blank page', async () => {
    const pages = await readPdfPages(await createBodyPdf('', font));
    expect(pages).toHaveLength(1);
    // readPdfPages skips items with empty text, so a blank page is still returned but has no
    // lines.
    expect(pages[0].lines).toEqual([]);
  });
});
