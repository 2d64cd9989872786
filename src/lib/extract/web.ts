// Web page text: the page's paragraphs (and, by setting, its headings and lists) reduced to plain
// text. Pieces are the elements' outer HTML as the HTML standard serializes them, so the length
// test below sees the same source in the browser, on the phone and in Node.
import { decodeHTML, DecodingMode } from 'entities/decode';
import { parse, serializeOuter } from 'parse5';
import type { DefaultTreeAdapterMap } from 'parse5';

import { countWords, indexAfterWords } from '@/lib/words';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

export interface WebExtractSettings {
  minParagraphWords: number;
  searchCommonText: boolean;
  searchHeaders: boolean;
  searchLists: boolean;
}

const HEADING_TAGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'h7'] as const;
const COLLECTED = new Set<string>(['p', ...HEADING_TAGS, 'ul', 'li']);
const LISTS = new Set(['ul', 'ol']);

/** More words than the editor takes; a page's text stops here. */
// One word under the editor's limit, so a cut page can still be summarized as it stands.
export const MAX_PAGE_WORDS = 29_999;
export const PAGE_CUT_NOTICE = 'This page is longer than 29,999 words: the page was cut, and only its first 29,999 words are shown.';

export interface WebText {
  text: string;
  /** True when the text stopped at `MAX_PAGE_WORDS`. */
  cut: boolean;
}

/** Child nodes as the DOM has them: a <template>'s content is a fragment of its own, not children. */
function childrenOf(node: Node): Node[] {
  return (node as { childNodes?: Node[] }).childNodes ?? [];
}

/** All descendant text joined without separators (the DOM's textContent). */
function textContent(root: Node): string {
  let out = '';
  const stack: Node[] = [root];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (node.nodeName === '#text') out += (node as DefaultTreeAdapterMap['textNode']).value;
    const kids = childrenOf(node);
    for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i]);
  }
  return out;
}

function documentElement(doc: DefaultTreeAdapterMap['document']): Element | undefined {
  return doc.childNodes.find((n): n is Element => 'tagName' in n && n.tagName === 'html');
}

/** The collected elements in the order the settings give: paragraphs, headings by name, lists, items. */
function collectElements(html: string, settings: Omit<WebExtractSettings, 'minParagraphWords'>): Element[] {
  // One walk finds every tag of interest; each tag's elements stay in document order.
  const byTag = new Map<string, Element[]>();
  const holdsList = new Set<Node>();
  const stack: Node[] = [parse(html)];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if ('tagName' in node && COLLECTED.has(node.tagName)) {
      const list = byTag.get(node.tagName);
      if (list) list.push(node);
      else byTag.set(node.tagName, [node]);
    }
    if ('tagName' in node && LISTS.has(node.tagName)) {
      // Each element is marked once, so marking stays linear however deep the lists nest.
      for (let up = node.parentNode as Node | null; up && !holdsList.has(up); up = (up as Element).parentNode as Node | null) holdsList.add(up);
    }
    const kids = childrenOf(node);
    for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i]);
  }
  const of = (tag: string) => byTag.get(tag) ?? [];
  // With paragraphs off the list still exists (empty); the other passes append to it.
  const elements: Element[] = settings.searchCommonText ? [...of('p')] : [];
  if (settings.searchHeaders) for (const tag of HEADING_TAGS) elements.push(...of(tag));
  if (settings.searchLists) elements.push(...[...of('ul'), ...of('li')].map((el) => withoutNestedLists(el, holdsList)));
  return elements;
}

/**
 * A list or item without the lists nested in it: those are collected on their own, so a nested
 * item's text comes once with its list and once by itself, never again for every level above it.
 * Elements without nested lists are the page's own (the usual case).
 */
function withoutNestedLists(element: Element, holdsList: Set<Node>): Element {
  if (!holdsList.has(element)) return element;
  const childNodes = element.childNodes
    .filter((child) => !('tagName' in child && LISTS.has(child.tagName)))
    .map((child) => ('tagName' in child ? withoutNestedLists(child, holdsList) : child));
  return { ...element, childNodes };
}

/** The collected pieces (outer HTML of each element) in the order the settings give. */
export function collectPieces(html: string, settings: Omit<WebExtractSettings, 'minParagraphWords'>): string[] {
  return collectElements(html, settings).map((el) => serializeOuter(el));
}

/** Step one of the join: the text content of the body of the piece parsed as a document. */
function bodyText(piece: string): string {
  const body = documentElement(parse(piece))?.childNodes.find((n) => n.nodeName === 'body');
  return body ? textContent(body) : '';
}

/**
 * Step two: the text content of the root element of `text` parsed as a document. Text without
 * markup, CR or NUL parses to its character references decoded (as the tokenizer decodes them in
 * text), less the white space before the first content, which the parser skips.
 */
function reparsedText(text: string): string {
  if (!/[<\r\0]/.test(text)) {
    const decoded = text.includes('&') ? decodeHTML(text, DecodingMode.Legacy) : text;
    return decoded.replace(/^[\t\n\f\r ]+/, '');
  }
  const root = documentElement(parse(text));
  return root ? textContent(root) : '';
}

/**
 * Elements whose serialization parses back into the very same tree inside a body: phrasing
 * content without special parser rules, and the list and paragraph elements themselves.
 */
const ROUND_TRIP_SAFE = new Set([
  ...COLLECTED,
  'ol', 'a', 'abbr', 'b', 'bdi', 'bdo', 'br', 'cite', 'code', 'data', 'dfn', 'em', 'i', 'img', 'kbd',
  'mark', 'q', 's', 'samp', 'small', 'span', 'strong', 'sub', 'sup', 'time', 'u', 'var', 'wbr',
]); // prettier-ignore

/** The element's text when re-parsing its source would rebuild it unchanged; else undefined. */
function roundTripText(element: Element): string | undefined {
  let out = '';
  const stack: Node[] = [element];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (node.nodeName === '#text') out += (node as DefaultTreeAdapterMap['textNode']).value;
    else if (node.nodeName === '#comment') continue;
    else if (!('tagName' in node) || node.namespaceURI !== 'http://www.w3.org/1999/xhtml' || !ROUND_TRIP_SAFE.has(node.tagName)) return undefined;
    else for (let i = node.childNodes.length - 1; i >= 0; i--) stack.push(node.childNodes[i]);
  }
  return out;
}

/**
 * Joins the pieces: drops those whose HTML source is shorter than `minParagraphWords` characters,
 * takes the text of each survivor in two parsing passes (the second turns markup and character
 * references that the page shows as text into markup in their turn) and appends it with one space.
 */
export function loopThroughParsedTextAndAddToOneString(pieces: readonly string[], minParagraphWords: number): string {
  let result = '';
  for (const piece of pieces) {
    if (piece.length < minParagraphWords) continue;
    result += reparsedText(bodyText(piece.trim())) + ' ';
  }
  return result;
}

/** The text of a fetched page's body by the extractor settings, with whether it was cut. */
export function extractWebText(body: string, settings: WebExtractSettings, maxWords = MAX_PAGE_WORDS): WebText {
  // The same join as above; the first pass is read off the page's own tree where re-parsing the
  // piece would only rebuild that tree.
  let result = '';
  let wordsLeft = maxWords;
  for (const element of collectElements(body, settings)) {
    const piece = serializeOuter(element);
    if (piece.length < settings.minParagraphWords) continue;
    const text = reparsedText(roundTripText(element) ?? bodyText(piece.trim()));
    // One count a piece; only the piece that passes the cap is walked again to find where to cut.
    const words = countWords(text);
    if (words > wordsLeft) return { text: (result + text.slice(0, indexAfterWords(text, wordsLeft))).trimEnd(), cut: true };
    wordsLeft -= words;
    result += text + ' ';
  }
  return { text: result, cut: false };
}

export function getTextFromWebData(body: string, settings: WebExtractSettings): string {
  return extractWebText(body, settings).text;
}
