// Web page text: the page's paragraphs (and, by setting, its headings and lists) reduced to plain
// text. Pieces are the elements' outer HTML as the HTML standard serializes them, so the length
// test below sees the same source in the browser, on the phone and in Node.
import { decodeHTML, DecodingMode } from 'entities/decode';
import { escapeAttribute, escapeText } from 'entities/escape';
import type { DefaultTreeAdapterMap } from 'parse5';
import { parse, serializeOuter } from 'parse5';

import { countWords, type CutText, indexAfterWords, isWordSpace } from '@/lib/words';
import { READER_MAX_WORDS } from './readLimits';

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

/** `cut` is set when the text stopped at `READER_MAX_WORDS`; `inLists` when lists were off and hold all the page's words. */
export type WebText = CutText & { inLists?: boolean };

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

/**
 * Elements whose serialization parses back into the very same tree inside a body: phrasing
 * content without special parser rules, and the list and paragraph elements themselves.
 */
const ROUND_TRIP_SAFE = new Set([
  ...COLLECTED,
  'ol', 'a', 'abbr', 'b', 'bdi', 'bdo', 'br', 'cite', 'code', 'data', 'dfn', 'em', 'i', 'img', 'kbd',
  'mark', 'q', 's', 'samp', 'small', 'span', 'strong', 'sub', 'sup', 'time', 'u', 'var', 'wbr',
]); // prettier-ignore

const HTML_NS = 'http://www.w3.org/1999/xhtml';
const VOID_ELEMENTS = new Set([
  'area',
  'base',
  'basefont',
  'bgsound',
  'br',
  'col',
  'embed',
  'frame',
  'hr',
  'img',
  'input',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);
/** Elements whose text the serializer writes out unescaped (scripting on, as parse5 serializes). */
const RAW_TEXT = new Set(['style', 'script', 'xmp', 'iframe', 'noembed', 'noframes', 'plaintext', 'noscript']);
const ATTRIBUTE_PREFIX: Record<string, string> = {
  'http://www.w3.org/XML/1998/namespace': 'xml:',
  'http://www.w3.org/1999/xlink': 'xlink:',
};

/** Length of the start tag plus the end tag the serializer writes for `el`. */
function tagsLength(el: Element): number {
  let length = el.tagName.length + 2;
  for (const attr of el.attrs) {
    let name = attr.name.length;
    if (attr.namespace) {
      if (attr.namespace === 'http://www.w3.org/2000/xmlns/') name += attr.name === 'xmlns' ? 0 : 6;
      else name += ATTRIBUTE_PREFIX[attr.namespace]?.length ?? (attr.prefix?.length ?? 0) + 1;
    }
    length += name + 4 + escapeAttribute(attr.value).length;
  }
  return el.namespaceURI === HTML_NS && VOID_ELEMENTS.has(el.tagName) ? length : length + el.tagName.length + 3;
}

/** The children the serializer writes: a <template>'s content, nothing for a void element. */
function serializedChildren(el: Element): Node[] {
  if (el.namespaceURI !== HTML_NS) return el.childNodes;
  if (VOID_ELEMENTS.has(el.tagName)) return [];
  return el.tagName === 'template' ? (el as DefaultTreeAdapterMap['template']).content.childNodes : el.childNodes;
}

/** What the join needs of one element, worked out once for all elements, children first. */
interface Facts {
  /** Length of the element's outer HTML. */
  source: number;
  /** The element's text content when re-parsing its source would rebuild it unchanged. */
  text: string | undefined;
}

const LIST_TAGS = new Set(['ul', 'li']);

/** The survey's walk: element queries look here (not inside a template); inside a list; inside a collected element. */
const QUERIED = 1;
const IN_LIST = 2;
const IN_COLLECTED = 4;

/**
 * The page's collected elements in the order the settings give (paragraphs, headings by name,
 * then lists), and the facts of every element. One walk; each element's facts are summed from
 * its children's, so no element is serialized or walked again for each element that holds it.
 * Lists are collected whole, outermost first: a list inside a list or item is part of it, so each
 * item's text comes once, where it stands (collecting every list and item again repeated a nested
 * item's text in every list above it).
 */
function survey(html: string, settings: Omit<WebExtractSettings, 'minParagraphWords'>) {
  const byTag = new Map<string, Element[]>();
  const lists: Element[] = [];
  // The collected elements and all inside them, parents before children: only these need facts
  // (a page's code blocks, navigation and tables outside paragraphs are many elements).
  const order: Element[] = [];
  // Template content is serialized with its element, but element queries do not look inside it.
  // The walk's state per node in bits beside it: no array allocated per node.
  const nodes: Node[] = [parse(html)];
  const states: number[] = [QUERIED];
  while (nodes.length > 0) {
    const node = nodes.pop()!;
    const state = states.pop()!;
    if (!('tagName' in node)) {
      const kids = childrenOf(node);
      for (let i = kids.length - 1; i >= 0; i--) {
        nodes.push(kids[i]);
        states.push(state);
      }
      continue;
    }
    const queried = (state & QUERIED) !== 0;
    const collected = queried && COLLECTED.has(node.tagName);
    if (collected || state & IN_COLLECTED) order.push(node);
    const isList = queried && LIST_TAGS.has(node.tagName);
    if (isList && !(state & IN_LIST)) lists.push(node);
    else if (collected && !isList) {
      const list = byTag.get(node.tagName);
      if (list) list.push(node);
      else byTag.set(node.tagName, [node]);
    }
    let inner = state;
    if (node.tagName === 'template' && node.namespaceURI === HTML_NS) inner &= ~QUERIED;
    if (isList) inner |= IN_LIST;
    if (collected) inner |= IN_COLLECTED;
    const kids = serializedChildren(node);
    for (let i = kids.length - 1; i >= 0; i--) {
      nodes.push(kids[i]);
      states.push(inner);
    }
  }
  const facts = new Map<Node, Facts>();
  for (let i = order.length - 1; i >= 0; i--) {
    const el = order[i];
    const raw = el.namespaceURI === HTML_NS && RAW_TEXT.has(el.tagName);
    let source = tagsLength(el);
    let text: string | undefined = el.namespaceURI === HTML_NS && ROUND_TRIP_SAFE.has(el.tagName) ? '' : undefined;
    for (const child of serializedChildren(el)) {
      if ('tagName' in child) {
        const known = facts.get(child)!;
        source += known.source;
        text = text === undefined || known.text === undefined ? undefined : text + known.text;
      } else if (child.nodeName === '#text') {
        const value = (child as DefaultTreeAdapterMap['textNode']).value;
        source += raw ? value.length : escapeText(value).length;
        if (text !== undefined) text += value;
      } else if (child.nodeName === '#comment') {
        source += (child as DefaultTreeAdapterMap['commentNode']).data.length + 7;
      }
    }
    facts.set(el, { source, text });
  }
  const of = (tag: string) => byTag.get(tag) ?? [];
  // With paragraphs off the list still exists (empty); the other passes append to it.
  const elements: Element[] = settings.searchCommonText ? [...of('p')] : [];
  if (settings.searchHeaders) for (const tag of HEADING_TAGS) elements.push(...of(tag));
  const firstList = elements.length;
  if (settings.searchLists) elements.push(...lists);
  return { elements, firstList, facts, lists };
}

/** The collected pieces (outer HTML of each element) in the order the settings give. */
export function collectPieces(html: string, settings: Omit<WebExtractSettings, 'minParagraphWords'>): string[] {
  return survey(html, settings).elements.map((el) => serializeOuter(el));
}

/**
 * A list's text: each item's text once, in order, an item set apart from the one before it by a
 * space where the page has none ("… 6</li><li>Chapter 1" is "6 Chapter 1", not "6Chapter 1") and a
 * <br> by a line break, without the paragraphs and headings already taken.
 */
function listText(list: Element, taken: ReadonlySet<Node>): string {
  let out = '';
  /** A <br> came after text: a line break before the next text, unless it starts with white space. */
  let lineBreak = false;
  const stack: Node[] = [list];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (taken.has(node)) continue;
    const apart = out !== '' && !isWordSpace(out.charCodeAt(out.length - 1));
    if (node.nodeName === '#text') {
      const value = (node as DefaultTreeAdapterMap['textNode']).value;
      if (value !== '') {
        if (lineBreak && apart && !isWordSpace(value.charCodeAt(0))) out += '\n';
        lineBreak = false;
        out += value;
      }
    } else if (node.nodeName === 'li') {
      if (apart) out += ' ';
      lineBreak = false;
    } else if (node.nodeName === 'br') lineBreak = true;
    const kids = childrenOf(node);
    for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i]);
  }
  return out;
}

/** Whether the page's text lies in lists: what "Inside lists" would read where nothing else is. */
export function pageHasListText(html: string): boolean {
  return survey(html, { searchCommonText: false, searchHeaders: false, searchLists: true }).lists.some((list) => countWords(listText(list, new Set())) > 0);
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

/** A page whose text runs this long without reaching the word cap (digits, symbols) is cut here: 20 characters a word. */
export const MAX_PAGE_CHARS = 20 * READER_MAX_WORDS;

/** The text of a fetched page's body by the extractor settings, with whether it was cut. */
export function extractWebText(body: string, settings: WebExtractSettings, maxWords = READER_MAX_WORDS): WebText {
  // The same join as above, pieces built only until the cap: a nested list's text comes again
  // inside every list and item that holds it, so the whole result can grow with the square of the
  // page. Lengths and texts come from the survey; a piece is serialized and re-parsed only where
  // re-parsing its source might build another tree.
  const { elements, firstList, facts } = survey(body, settings);
  let result = '';
  let wordsLeft = maxWords;
  const taken = new Set<Node>();
  for (const [at, element] of elements.entries()) {
    const known = facts.get(element)!;
    if (known.source < settings.minParagraphWords) continue;
    if (at < firstList) taken.add(element);
    const text = reparsedText(at >= firstList ? listText(element, taken) : (known.text ?? bodyText(serializeOuter(element).trim())));
    // One count a piece; only the piece that passes the cap is walked again to find where to cut.
    const words = countWords(text);
    if (words > wordsLeft) return { text: (result + text.slice(0, indexAfterWords(text, wordsLeft))).trimEnd(), cut: true };
    if (result.length + text.length >= MAX_PAGE_CHARS) return { text: (result + text).slice(0, MAX_PAGE_CHARS).trimEnd(), cut: true };
    wordsLeft -= words;
    result += text + ' ';
  }
  if (!settings.searchLists && countWords(result) === 0 && pageHasListText(body)) return { text: result, cut: false, inLists: true };
  return { text: result, cut: false };
}

export function getTextFromWebData(body: string, settings: WebExtractSettings): string {
  return extractWebText(body, settings).text;
}
