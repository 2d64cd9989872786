/*
 * Checks PDF text extraction from raw bytes to joined text by running the PDF library in Node over
 * fixture files and PDFs built in memory. The first group reads a document in one go and covers
 * page joins, progress, failures, cancelling, passwords and page ranges. The second spreads a
 * document over several parts and compares the outcome with a single read. The third feeds the
 * hyphen functions plain strings, then sends one generated PDF through three ways of reading that
 * must agree.
 */
import { readFileSync } from 'node:fs';

import { makeHyphenatedPagesPdf } from './fixtures/makePdfFixtures';
import { extractPdfPart, type PasswordReason, PDF_READ_FAILED, PdfCancelled, type PdfExtractOptions, PdfNeedsPassword, PdfReadError } from './pdf';
import { addWords, joinHyphenatedAcrossPages, joinHyphenatedWords, unjoinedWords } from './pdfHyphens';
import { extractPdfPartInNode, extractPdfTextInNode, fontDir, loadLibrary } from './pdfNode';
import { extractPdfInParts, readPdfInParts, splitPages } from './pdfParts';
import { makeWarmUpPdf } from './warmUpPdf';

/**
 * Copies Node's Buffer into a plain Uint8Array. The file is read again on each call because the
 * library may take over the bytes it is handed, so an array already used for one read must not
 * serve another.
 */
const fixture = (name: string) => new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));

describe('extractPdfText', () => {
  it('joins the pages of a 3-page file by CR LF and counts them', async () => {
    const pages: number[] = [];
    const result = await extractPdfTextInNode(fixture('three-pages.pdf'), { onPage: (n) => pages.push(n) });
    expect(result.pageCount).toBe(3);
    // Lines within a page end in a bare LF, so CR LF marks page boundaries only: three pages give
    // three pieces and two separators.
    expect(result.text.split('\r\n')).toHaveLength(3);
    expect(result.text.match(/\r\n/g)).toHaveLength(2);
    expect(result.text).toMatch(/^Page 1 of 3\s*Line 1: rivers carry water/);
    expect(result.text.indexOf('Page 2 of 3')).toBeLessThan(result.text.indexOf('Page 3 of 3'));
    expect(pages).toEqual([1, 2, 3]);
    expect(result.hasText).toBe(true);
  });

  it('reads every page of a 40-page file', async () => {
    const result = await extractPdfTextInNode(fixture('forty-pages.pdf'));
    expect(result.pageCount).toBe(40);
    for (const n of [1, 11, 40]) expect(result.text).toContain(`Page ${n} of 40`);
  });

  it('reads the warm-up pages the PDF workers start with, the lines in its embedded Type 1 font as well', async () => {
    const result = await extractPdfTextInNode(makeWarmUpPdf());
    expect(result.pageCount).toBe(4);
    const lines = result.text.split('\r\n')[3].split('\n');
    expect(lines).toEqual(Array.from({ length: 30 }, (_, i) => `Line ${i + 1}: rivers carry water from the highlands to the sea, and shape valleys.`));
    // The text comes through the font's map to Unicode even when its program cannot be read: its
    // glyphs show that it was (a program that cannot be decrypted leaves about 1.4 KB of tables).
    const getDocument = await loadLibrary();
    // The PDF is built anew because the first read may have taken over its bytes. The extra font
    // properties keep the font data within reach after loading, which the size check below needs.
    const doc = await getDocument({ data: makeWarmUpPdf(), standardFontDataUrl: fontDir, fontExtraProperties: true, verbosity: 0 }).promise;
    const page = await doc.getPage(1);
    // Building the operator list makes the library load the page's fonts into `commonObjs`;
    // without it there would be no font to look up.
    await page.getOperatorList();
    const fonts = [...(page.commonObjs as unknown as Iterable<[string, { name?: string; data?: Uint8Array }]>)].map(([, font]) => font);
    expect(fonts.find((font) => font.name === 'ABCDEF+WarmUpSerif')?.data?.length).toBeGreaterThan(4000);
    await doc.destroy();
  });

  it('tells a file without text apart from a failure', async () => {
    const result = await extractPdfTextInNode(fixture('no-text.pdf'));
    // An empty text layer is a successful read: the promise resolves with `hasText` false, so the
    // caller can tell a scan from a broken file.
    expect(result).toMatchObject({ pageCount: 1, hasText: false });
  });

  it.each([
    ['a damaged file', fixture('damaged.pdf')],
    ['a file that is no PDF', new TextEncoder().encode('Hello, this is plain text and not a PDF.')],
    ['an empty file', new Uint8Array(0)],
  ])('refuses %s with a clear message', async (_name, bytes) => {
    // One promise serves both checks, so the bytes are handed over once: first the class, then the
    // fixed message, which PdfReadError carries whatever the cause was.
    const attempt = extractPdfTextInNode(bytes);
    await expect(attempt).rejects.toBeInstanceOf(PdfReadError);
    await expect(attempt).rejects.toThrow(PDF_READ_FAILED);
  });

  it('stops when cancelled', async () => {
    const controller = new AbortController();
    const attempt = extractPdfTextInNode(fixture('forty-pages.pdf'), {
      signal: controller.signal,
      // The callback runs after page 2 has been read. Aborting there destroys the loading task,
      // and an error that follows from it is still reported as a cancellation because the signal
      // is checked first.
      onPage: (n) => n === 2 && controller.abort(),
    });
    await expect(attempt).rejects.toBeInstanceOf(PdfCancelled);
  });

  it('asks for the password of a protected file until the right one, and never keeps it', async () => {
    const asked: PasswordReason[] = [];
    // Used up in order: the first answer is refused, so the library asks again with the reason
    // 'wrong', and the second opens the file.
    const answers = ['wrong', 'river'];
    const result = await extractPdfTextInNode(fixture('password-river.pdf'), {
      askPassword: async (reason) => {
        asked.push(reason);
        return answers.shift();
      },
    });
    expect(asked).toEqual(['need', 'wrong']);
    expect(result.pageCount).toBe(3);
    expect(result.text).toContain('Page 3 of 3');
    // The closing quote matters: it matches a JSON string that ends in the password, while a word
    // such as "rivers" in the page text does not trip the check.
    expect(JSON.stringify(result)).not.toContain('river"');
  });

  it('tells a protected file apart from a damaged one, and stops when the user gives up', async () => {
    await expect(extractPdfTextInNode(fixture('password-river.pdf'))).rejects.toBeInstanceOf(PdfNeedsPassword);
    // Without `askPassword` the failure is PdfNeedsPassword; with one that answers undefined, the
    // user has given up and it counts as cancelled.
    await expect(extractPdfTextInNode(fixture('password-river.pdf'), { askPassword: async () => undefined })).rejects.toBeInstanceOf(PdfCancelled);
  });

  it('reads only the pages of a range, with the count of the whole document', async () => {
    const part = await extractPdfPartInNode(fixture('forty-pages.pdf'), { pages: { from: 11, to: 13 } });
    expect(part.pageCount).toBe(40);
    expect(part.pageTexts.map((t) => t.slice(0, 13))).toEqual(['Page 11 of 40', 'Page 12 of 40', 'Page 13 of 40']);
  });
});

describe('reading in parts', () => {
  const params = { standardFontDataUrl: fontDir, verbosity: 0 };

  it('splits a long file into ranges, joins the pages in order and counts progress over all parts', async () => {
    // 48 pages at 12 or more per part allow four ranges. Below, 30 pages allow floor(30 / 12) = 2
    // of the four requested, and 3 pages give 0, which is raised to one range.
    expect(splitPages(48, 4)).toEqual([
      { from: 1, to: 12 },
      { from: 13, to: 24 },
      { from: 25, to: 36 },
      { from: 37, to: 48 },
    ]);
    expect(splitPages(30, 4)).toHaveLength(2);
    expect(splitPages(3, 4)).toEqual([{ from: 1, to: 3 }]);
    const progress: number[] = [];
    const whole = await extractPdfTextInNode(fixture('forty-pages.pdf'));
    // 40 pages over three parts become 1-13, 14-26 and 27-40. Progress is recorded only when the
    // total given is the whole document's 40, so a part reporting its own length would leave gaps.
    const parts = await extractPdfInParts(await loadLibrary(), fixture('forty-pages.pdf'), { onPage: (n, of) => of === 40 && progress.push(n) }, [
      params,
      params,
      params,
    ]);
    expect(parts).toEqual(whole);
    expect(progress).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
  });

  it('opens the file in each part with that part’s own worker, and reports the failure of a part that failed, not the others stopping', async () => {
    const library = await loadLibrary();
    const opened: (string | undefined)[] = [];
    const spy: typeof library = (p) => {
      opened.push(p.docBaseUrl);
      // `extractPdfPart` calls the library before its try block, so an error thrown here keeps its
      // own message instead of turning into PdfReadError.
      if (p.docBaseUrl === failing) throw new Error('part worker gone');
      return library(p);
    };
    const partsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ ...params, docBaseUrl: `http://part${i}/` }));
    // Declared after the spy that reads it, which works because the spy looks it up only when
    // called. Setting it to a part's URL makes that part fail.
    let failing = '';
    await extractPdfInParts(spy, fixture('forty-pages.pdf'), {}, partsOf(3));
    expect(opened).toEqual(['http://part0/', 'http://part1/', 'http://part2/']);
    failing = 'http://part2/';
    await expect(extractPdfInParts(spy, fixture('forty-pages.pdf'), {}, partsOf(3))).rejects.toThrow('part worker gone');
  });

  it('opens a protected file once and hands the password to the other parts', async () => {
    const asked: PasswordReason[] = [];
    const bytes = fixture('password-river.pdf');
    // The comma expression records the reason and answers 'river'; a single 'need' in the list
    // shows that two parts led to one question.
    const long = await extractPdfInParts(await loadLibrary(), bytes, { askPassword: async (r) => (asked.push(r), 'river') }, [params, params]);
    expect(long.pageCount).toBe(3);
    expect(asked).toEqual(['need']);
  });
});

describe('hyphenated words at line ends', () => {
  it('joins a split word that stands whole on the page, and nothing else', async () => {
    const { text } = await extractPdfTextInNode(fixture('hyphenated.pdf'));
    // "well-known" and "note-book" stay split because the page never has them as one word, and "to
    // / day" has no hyphen to join at.
    expect(text).toBe('The package came today. The package held a well-\nknown map and a note-\nbook for the trip to\nday camp.');
  });

  it.each([
    ['a soft hyphen', 'Rivers run. riv\u00AD\ners', 'Rivers run. rivers'],
    ['a Unicode hyphen', 'Rivers run. riv\u2010\ners', 'Rivers run. rivers'],
    ['spaces around the break, any letter case', 'Package: pack- \n age', 'Package: package'],
    ['letters of any script', 'Реки и ре-\nки', 'Реки и реки'],
    ['no hyphen', 'package pack\nage', 'package pack\nage'],
  ])('%s', (_name, text, expected) => {
    // The whole word is found regardless of letter case, but the joined one keeps its own letters:
    // "pack- / age" becomes "package" although the text has "Package".
    expect(joinHyphenatedWords(text)).toBe(expected);
  });

  it.each([
    ['a word whole on a later page', ['The fa-\ncilities', 'x', 'The facilities'], ['The facilities', 'x', 'The facilities']],
    ['a word whole on an earlier page, any letter case', ['Distribution', 'distri-\nbution'], ['Distribution', 'distribution']],
    ['a word only joined elsewhere counts as whole', ['pack-\nage package', 'a pack-\nage'], ['package package', 'a package']],
    ['a compound the document never writes whole', ['well-\nknown', 'known well'], ['well-\nknown', 'known well']],
    ['one page: nothing more to look at', ['fa-\ncilities'], ['fa-\ncilities']],
  ])('across pages: %s', (_name, pages, expected) => {
    expect(joinHyphenatedAcrossPages(pages)).toEqual(expected);
    // The same from the words and breaks listed as the pages were read.
    const words = pages.reduce((all, page) => addWords(page, all), new Set<string>());
    // `words` is one set over all pages, while `unjoined` holds one list per page in the same
    // order as `pages`; this is the shape `PdfPart.listed` carries.
    expect(joinHyphenatedAcrossPages(pages, { words, unjoined: pages.map(unjoinedWords) })).toEqual(expected);
  });

  it.each([
    ['in one read', (bytes: Uint8Array) => extractPdfTextInNode(bytes)],
    [
      'in two parts read side by side',
      async (bytes: Uint8Array) => {
        const params = { standardFontDataUrl: fontDir, verbosity: 0 };
        return extractPdfInParts(await loadLibrary(), bytes, {}, [params, params]);
      },
    ],
    [
      'in two parts that list their words as they read, as the PDF workers do',
      async (bytes: Uint8Array) => {
        const getDocument = await loadLibrary();
        // The fixed options come after the spread, so they win over whatever the caller passes,
        // while the page share and callbacks still get through.
        const reader = (part: Uint8Array, options: PdfExtractOptions) =>
          extractPdfPart(getDocument, part, { ...options, listWords: true, documentParams: { standardFontDataUrl: fontDir, verbosity: 0 } });
        return readPdfInParts([reader, reader], bytes, {});
      },
    ],
  ])('joins a word split on page 1 that only page 24 has whole, %s', async (_name, read) => {
    // 24 is the smallest page count that splits in two (1-12 and 13-24), so the broken word and
    // its whole form land in different parts and only the pass over all pages can join them.
    const { text } = await read(await makeHyphenatedPagesPdf(24));
    const pages = text.split('\r\n');
    // "dis- / tant" stays split, which shows that the pass joins only words found whole somewhere.
    expect(pages[0]).toBe('The facilities are dis-\ntant.');
    expect(pages[23]).toBe('All facilities close at six.');
  });
});
