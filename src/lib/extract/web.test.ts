/*
 * Pins down how an HTML page becomes plain text: which elements are taken, in what order, how long
 * they must be and how their text is joined. collectPieces returns elements as source strings,
 * loopThroughParsedTextAndAddToOneString drops the short ones and joins the text of the rest,
 * getTextFromWebData goes from page to text in one call, and extractWebText adds a word cap and
 * tells whether the text was cut or sits in lists. Several tests run two of these routes on the
 * same input and demand equal results, so a change to one route has to keep the others in step.
 */
import { readFileSync } from 'node:fs';
import type { DefaultTreeAdapterMap } from 'parse5';
import { parse } from 'parse5';

import { countWords } from '@/lib/words';
import { makeHtml } from './fixtures/makeHtml';
import { collectPieces, extractWebText, getTextFromWebData, loopThroughParsedTextAndAddToOneString, MAX_PAGE_CHARS } from './web';

/**
 * Resolved against this module's own address, so the test finds the fixture from any working
 * directory.
 */
const page = readFileSync(new URL('./fixtures/article.html', import.meta.url), 'utf8');
/**
 * Despite its name, minParagraphWords is compared with a number of characters, those of the
 * piece's source with its tags. Tests spread this object into a new one and leave it unchanged, as
 * it is shared.
 */
const defaults = { minParagraphWords: 100, searchCommonText: true, searchHeaders: false, searchLists: false };
/**
 * The tags <p> and </p> take 7 characters, so the whole piece is exactly len long: para(100) holds
 * 93 letters. Below 7 the repeat count would be negative and throw.
 */
const para = (len: number) => `<p>${'x'.repeat(len - 7)}</p>`;

describe('collectPieces', () => {
  it('serializes pieces as the standard writes them back, not as raw bytes', () => {
    const [, lead] = collectPieces(page, defaults);
    expect(lead).toMatch(/^<p class="lead">Lakes hold still water &amp; shelter/);
    // The source still holds the written-out tag in escaped form here. Only the two passes of the
    // join turn it into plain "bold & more", as the getTextFromWebData test below expects.
    expect(lead).toContain('&lt;b&gt;bold&lt;/b&gt; &amp;amp; more.</p>');
  });

  it('orders headings by tag name, then lists whole, after the paragraphs', () => {
    const pieces = collectPieces(page, { ...defaults, searchHeaders: true, searchLists: true });
    // Four characters are enough to tell the pieces apart. The list shows up as a single <ul>
    // piece, with no separate pieces for its items.
    expect(pieces.map((p) => p.slice(0, 4))).toEqual(['<p>R', '<p c', '<p>s', '<h1>', '<h2>', '<ul>']);
  });

  it('collects headings and lists even with paragraphs off', () => {
    const pieces = collectPieces(page, { ...defaults, searchCommonText: false, searchHeaders: true, searchLists: true });
    expect(pieces.map((p) => p.slice(0, 4))).toEqual(['<h1>', '<h2>', '<ul>']);
    expect(collectPieces(page, { ...defaults, searchCommonText: false })).toEqual([]);
  });

  it('leaves the content of a template out, as element queries and text content do', () => {
    // The inner template stays in the paragraph's source, so it counts towards the length of the
    // piece, although its x never reaches the text.
    expect(collectPieces('<template><p>hidden</p></template><p>shown<template>x</template></p>', defaults)).toEqual(['<p>shown<template>x</template></p>']);
    expect(loopThroughParsedTextAndAddToOneString(['<p>shown<template>x</template></p>'], 0)).toBe('shown ');
  });

  it('finds h7 although it is no standard heading', () => {
    // Both pieces are far shorter than the default minimum of 100 and are still returned:
    // collectPieces does not apply the length rule, the join does.
    expect(collectPieces('<h7>x</h7><h3>y</h3>', { ...defaults, searchHeaders: true })).toEqual(['<h3>y</h3>', '<h7>x</h7>']);
  });
});

describe('loopThroughParsedTextAndAddToOneString', () => {
  // The minimum is inclusive: 99 characters against 100 give nothing, not even the space, while
  // 100 against 100 are kept.
  it.each([
    [99, 100, ''],
    [100, 100, `${'x'.repeat(93)} `],
    [8, 0, 'x '],
  ])('a %i-character piece with minimum %i', (len, min, expected) => {
    expect(loopThroughParsedTextAndAddToOneString([para(len)], min)).toBe(expected);
  });

  it('joins two paragraphs with one space after each and no line break', () => {
    // White space around a piece is trimmed before it is read, so the indent and the line break of
    // the second one leave no trace. The last piece gets its space as well.
    expect(loopThroughParsedTextAndAddToOneString(['<p>A</p>', '  <p>B</p>\n'], 0)).toBe('A B ');
  });

  it('turns written-out tags and references into markup on the second pass', () => {
    // The first pass yields the text "a <b>bold</b> &amp; z"; parsing that once more removes the
    // tag and resolves the remaining reference.
    const text = loopThroughParsedTextAndAddToOneString(['<p>a &lt;b&gt;bold&lt;/b&gt; &amp;amp; z</p>'], 0);
    expect(text).toBe('a bold & z ');
  });

  it('keeps line breaks inside an element', () => {
    expect(loopThroughParsedTextAndAddToOneString(['<p>one\ntwo</p>'], 0)).toBe('one\ntwo ');
  });
});

describe('getTextFromWebData', () => {
  it('takes the long paragraphs by default', () => {
    // The page has three paragraphs, but the third is under 100 characters of source and is
    // dropped.
    expect(getTextFromWebData(page, defaults)).toBe(
      'Rivers carry water from the highlands to the sea, and along the way they shape valleys, plains and deltas. ' +
        'Lakes hold still water & shelter fish, birds and plants; the text shows bold & more. ',
    );
  });

  it('puts an h2 that comes first in the page after all paragraphs, h1 before h2', () => {
    const text = getTextFromWebData(page, { ...defaults, searchHeaders: true });
    expect(text.indexOf('Lakes')).toBeLessThan(text.indexOf('Top level'));
    expect(text.indexOf('Top level')).toBeLessThan(text.indexOf('Second level'));
  });

  it('reads a list item once, though both the list and the item are long enough', () => {
    const text = getTextFromWebData(page, { ...defaults, searchLists: true });
    // Splitting on a phrase gives one part more than there are occurrences, so 1 means the item
    // was read exactly once.
    expect(text.split('A list item long enough').length - 1).toBe(1);
  });

  it('gives the empty text for a page without paragraphs', () => {
    expect(getTextFromWebData('<html><body><div>only a div here</div></body></html>', { ...defaults, minParagraphWords: 0 })).toBe('');
  });
});

describe('nested lists', () => {
  const lists = { minParagraphWords: 0, searchCommonText: true, searchHeaders: false, searchLists: true };
  // Seven short items, three levels deep: only the outermost list is 100 characters of source.
  const sevenItems = '<ul><li>one</li><li>two<ul><li>three</li><li>four<ul><li>five</li><li>six</li></ul></li></ul></li><li>seven</li></ul>';

  // In sevenItems the outer list is 117 characters long and the next one 70, so with a minimum of
  // 100 only the outer one passes, and it brings its short items along. Paragraphs come first and
  // are then left out of their list, which is why "out" stands before "tail". A <p>para</p> of 11
  // characters misses the minimum of 20 and so is read as part of its item.
  it.each([
    [
      'each item once, in order, the outermost list holding the nested ones',
      '<ul><li>outer<ul><li>inner<ol><li>deep</li></ol></li></ul></li></ul>',
      0,
      'outer inner deep ',
    ],
    ['short items kept inside their long lists', sevenItems, 100, 'one two three four five six seven '],
    ['nothing when every piece is short', '<ul><li>a</li></ul>', 100, ''],
    [
      'items in an ordered list are lists of their own',
      '<ol><li>first</li><li>second<ul><li>inner</li></ul></li></ol><ul><li>after</li></ul>',
      0,
      'first second inner after ',
    ],
    ["the page's own space between items stays as it is", '<ul>\n<li>a</li>\n<li>b</li></ul>', 0, 'a\nb '],
    ['a paragraph already taken is not read again in its item', '<ul><li><p>para</p>tail</li></ul><p>out</p>', 0, 'para out tail '],
    ['a paragraph too short to be taken stays in its item', `<ul><li><p>para</p>${'tail '.repeat(30)}</li></ul>`, 20, `para${'tail '.repeat(30)} `],
  ])('%s', (_name, html, minParagraphWords, expected) => {
    expect(getTextFromWebData(html, { ...lists, minParagraphWords })).toBe(expected);
  });

  // A table of contents whose entries end in their page numbers, written without white space.
  it.each([
    [
      'a page number and the next entry',
      '<ul><li>Intro 6</li><li>Chapter 1<ul><li>1.1 About 6</li><li>1.2 Use 7</li></ul></li></ul>',
      'Intro 6 Chapter 1 1.1 About 6 1.2 Use 7 ',
    ],
    ['words of two entries', '<ul><li>Start</li><li>End</li></ul>', 'Start End '],
    ['an inline element inside one entry joins as written', '<ul><li>Chap<b>ter</b> 1</li></ul>', 'Chapter 1 '],
    ['a title and its page number on two lines of one entry', '<ul><li>Chapter 1<br>6</li><li>Next<br>\n7</li></ul>', 'Chapter 1\n6 Next\n7 '],
  ])('keeps apart %s', (_name, html, expected) => {
    // Within a list a <br> reads as a line break, and one followed by a line break in the source
    // still gives only one. In a paragraph it adds nothing: the last block expects <p>a<br>b</p>
    // to read as "ab".
    expect(getTextFromWebData(html, lists)).toBe(expected);
  });

  it('reads a page of lists seven deep once over, and with lists off says the text is in lists', () => {
    // Two children per item over seven levels make 127 items. The innermost lists are 87
    // characters each, below the minimum of 100 used further down, so their items appear only
    // because the outermost list is read whole.
    const item = (depth: number, path: string): string =>
      `<li>item ${path} words here${depth < 7 ? `<ul>${[1, 2].map((n) => item(depth + 1, `${path}.${n}`)).join('')}</ul>` : ''}</li>`;
    const html = `<html><body><ul>${item(1, '1')}</ul></body></html>`;
    const paths: string[] = [];
    // Records each path before those of its children, which is the order of the items' text in the
    // page.
    const walk = (depth: number, path: string) => {
      paths.push(path);
      if (depth < 7) [1, 2].forEach((n) => walk(depth + 1, `${path}.${n}`));
    };
    walk(1, '1');
    const expected = paths.map((path) => `item ${path} words here`).join(' ') + ' ';
    expect(extractWebText(html, { ...lists, minParagraphWords: 100 })).toEqual({ text: expected, cut: false });
    // The notice needs words in the lists and no text from elsewhere. The toEqual matcher ignores
    // undefined properties, so the result above without inLists would also match one that has it
    // set to undefined.
    expect(extractWebText(html, { ...lists, searchLists: false })).toEqual({ text: '', cut: false, inLists: true });
    // Some text outside the lists, or lists without words: no such notice.
    expect(extractWebText(html + '<p>a paragraph</p>', { ...lists, searchLists: false })).toEqual({ text: 'a paragraph ', cut: false });
    expect(extractWebText('<ul><li>1</li></ul>', { ...lists, searchLists: false })).toEqual({ text: '', cut: false });
  });

  it.each([
    ['words in every item: cut at the cap', '<ul><li>item words here'],
    ['no text at all', '<ul><li>'],
    ['one digit in every item', '<ul><li>7'],
  ])('10,000 levels, %s', (_name, open) => {
    const depth = 10_000;
    // Each list contains all the deeper ones, so code that recurses per level risks the call stack
    // here, and code that serializes every list separately does work that grows with the square of
    // the depth.
    const html = open.repeat(depth) + '</li></ul>'.repeat(depth);
    // A cap under the items' 30,000 words.
    const cap = 29_999;
    // Three words in each of 10,000 items make 30,000, one more than the cap, so just the last
    // word has to go.
    const { text, cut } = extractWebText(html, { ...lists, minParagraphWords: 100 }, cap);
    expect(countWords(text)).toBeLessThanOrEqual(cap);
    expect(text.length).toBeLessThanOrEqual(MAX_PAGE_CHARS);
    if (open.includes('words')) {
      expect(cut).toBe(true);
      // A trailing space would add an empty entry to the split, so this also proves that cut text
      // ends on a word.
      expect(text.split(/\s+/)).toHaveLength(cap);
    }
  });

  it('cuts at the word cap between words and says so; a shorter page is whole', () => {
    const html = '<p>one two three</p><p>four five six</p>';
    const settings = { ...lists, searchLists: false };
    // The cap counts across pieces: three words from the first and one from the second. Cut text
    // loses the space that normally follows a piece. A cap of 3 ends exactly with the first
    // paragraph and still counts as cut because more follows, while a cap equal to all 6 words
    // does not.
    expect(extractWebText(html, settings, 4)).toEqual({ text: 'one two three four', cut: true });
    expect(extractWebText(html, settings, 6)).toEqual({ text: 'one two three four five six ', cut: false });
    expect(extractWebText(html, settings, 3)).toEqual({ text: 'one two three', cut: true });
  });
});

describe('the length rule as the app runs it', () => {
  // An empty paragraph is 7 characters long, so with a minimum of 0 it is kept and contributes a
  // lone space.
  it.each([
    [99, 100, ''],
    [100, 100, `${'x'.repeat(93)} `],
    [101, 100, `${'x'.repeat(94)} `],
    [7, 0, ' '],
    [8, 8, 'x '],
    [7, 8, ''],
  ])('a %i-character paragraph with minimum %i', (len, minParagraphWords, expected) => {
    const html = len === 7 ? '<p></p>' : para(len);
    // A piece dropped for its length does not set cut; that flag is about the cap alone.
    expect(extractWebText(html, { ...defaults, minParagraphWords })).toEqual({ text: expected, cut: false });
  });

  it('measures the source as written back: references, quotes in attributes, raw text, comments', () => {
    const html =
      '<p title="a&quot;b" data-x="1&lt;2&gt;3&nbsp;" lang=en>x&amp;y\u00a0z &lt;</p><p><!-- note -->c<br>d</p><p><svg xlink:href="#a" xml:lang="en"><style>a>b</style></svg>e</p>' +
      '<p><noscript>&lt;i&gt;</noscript><template><b>t</b></template>f</p><ul><li>g<img alt="&amp;"></li></ul>';
    const settings = { ...defaults, searchLists: true };
    for (const piece of collectPieces(html, settings)) {
      // One below, at and one above each piece's length: if getTextFromWebData measured a piece
      // even one character differently from its serialized form, one of these minimums would keep
      // or drop it wrongly. A no-break space, for instance, is one character in the tree but six
      // as &nbsp;.
      for (const minParagraphWords of [piece.length - 1, piece.length, piece.length + 1]) {
        const expected = loopThroughParsedTextAndAddToOneString(collectPieces(html, settings), minParagraphWords);
        expect(getTextFromWebData(html, { ...settings, minParagraphWords })).toBe(expected);
      }
    }
  });
});

describe('shortcuts in the join', () => {
  type N = DefaultTreeAdapterMap['node'];
  // Comments and other nodes without children count as empty. The parser keeps a template's
  // content apart from childNodes, so that is left out too.
  const text = (n: N): string =>
    n.nodeName === '#text' ? (n as DefaultTreeAdapterMap['textNode']).value : ((n as { childNodes?: N[] }).childNodes ?? []).map(text).join('');
  // The parser adds html and body even where a piece names neither, so the lookup finds them.
  const child = (n: N, name: string) => ((n as { childNodes?: N[] }).childNodes ?? []).find((c) => c.nodeName === name)!;
  /** The join exactly as described: two full document parses per piece. */
  const reference = (pieces: string[]) => pieces.map((p) => text(child(parse(text(child(child(parse(p.trim()), 'html'), 'body'))), 'html')) + ' ').join('');

  // Structures the parser builds that a re-parse of their source does not rebuild.
  const mixedPage =
    '<p>a<table><tr><td>cell</td></tr></table>b</p><ul><li>x<div>block</div><li>y</ul>' +
    '<p><b>1<a href="#">2</b>3</a></p><p><svg><title>t</title></svg> z</p><li><template>in<p>t</p></template>o</li>' +
    '<p><nobr>a<nobr>b</nobr></p><h3><button>b<p>c</button></h3><p>x<select><option>o</select></p><li><noscript>&lt;b&gt;</noscript></li>';

  it('gives what two full parses give', () => {
    const pieces = [
      '<p title="a>b">x &amp; y</p>',
      '<p>  lead</p>',
      '<p>\n\tindented</p>',
      '<p>&lt;b&gt;bold&lt;/b&gt;</p>',
      '<p>a&nbsp;b &amp;amp; c</p>',
      '<p>a &copy; b</p>',
      '<p>text & more</p>',
      '<P CLASS=x>Upper</P>',
      '<p>x\r\ny</p>',
      '<li>  </li>',
      '<pre>\nX</pre>',
      '<h7 class="q">t</h7>',
      '<ul>\n<li>a</li>\n</ul>',
      '<p>a<br>b</p>',
      '<p>&amp;lt;i&amp;gt;x&amp;lt;/i&amp;gt;</p>',
      '<p>&quot;q&quot; \u0000</p>',
      '<p>&lt;title&gt;t&lt;/title&gt; rest</p>',
    ];
    // The reference reads only the body after the first parse but the whole html element after the
    // second, because a written-out title moves into the head there and its text must still count.
    expect(loopThroughParsedTextAndAddToOneString(pieces, 0)).toBe(reference(pieces));
    // A paragraph cannot hold another, so the parser closes the outer <p> early and leaves empty
    // paragraphs and unmatched end tags around many of the pieces.
    const tricky = pieces.map((p) => `<p>${p}</p>`).join('');
    // Lists are read whole, each item once (see "nested lists"), so not as two parses of each piece.
    const all = { searchCommonText: true, searchHeaders: true, searchLists: false, minParagraphWords: 0 };
    // With a minimum of 0 no piece is dropped, so the reference needs no length rule. The page is
    // checked both straight from its HTML and through the collected pieces, and both must equal
    // the slow version.
    for (const html of [page, tricky, '<p>&amp;#13;x &amp;copy2 &amp;#0; &amp;notit;</p><p>AT&amp;T &amp;amp</p>', mixedPage, makeHtml(20_000)]) {
      const collected = collectPieces(html, all);
      expect(getTextFromWebData(html, all)).toBe(reference(collected));
      expect(loopThroughParsedTextAndAddToOneString(collected, 0)).toBe(reference(collected));
    }
  });
});
