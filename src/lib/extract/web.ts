// Web page text: the page's paragraphs (and, by setting, its headings and lists) reduced to plain
// text. Pieces are the elements' outer HTML as the HTML standard serializes them, so the length
// test below sees the same source in the browser, on the phone and in Node.
import { decodeHTML, DecodingMode } from 'entities/decode';
import { escapeAttribute, escapeText } from 'entities/escape';
import type { DefaultTreeAdapterMap } from 'parse5';
import { parse, serializeOuter } from 'parse5';

import { countWords, type CutText, indexAfterWords } from '@/lib/words';
import { cutNotice, MAX_TEXT_WORDS } from './readLimits';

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

/** A page's text stops here. */
export const MAX_PAGE_WORDS = MAX_TEXT_WORDS;
export const PAGE_CUT_NOTICE = cutNotice('page', MAX_PAGE_WORDS);

/** `cut` is set when the text stopped at `MAX_PAGE_WORDS`. */
export type WebText = CutText;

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

/**
 * The page's collected elements in the order the settings give (paragraphs, headings by name,
 * lists, items), and the facts of every element. One walk; each element's facts are summed from
 * its children's, so no element is serialized or walked again for each element that holds it.
 */
function survey(html: string, settings: Omit<WebExtractSettings, 'minParagraphWords'>) {
  const byTag = new Map<string, Element[]>();
  const order: Element[] = []; // parents before children
  // Template content is serialized with its element, but element queries do not look inside it.
  const stack: [Node, boolean][] = [[parse(html), true]];
  while (stack.length > 0) {
    const [node, queried] = stack.pop()!;
    if (!('tagName' in node)) {
      const kids = childrenOf(node);
      for (let i = kids.length - 1; i >= 0; i--) stack.push([kids[i], queried]);
      continue;
    }
    order.push(node);
    if (queried && COLLECTED.has(node.tagName)) {
      const list = byTag.get(node.tagName);
      if (list) list.push(node);
      else byTag.set(node.tagName, [node]);
    }
    const isTemplate = node.tagName === 'template' && node.namespaceURI === HTML_NS;
    const kids = serializedChildren(node);
    for (let i = kids.length - 1; i >= 0; i--) stack.push([kids[i], queried && !isTemplate]);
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
  if (settings.searchLists) elements.push(...of('ul'), ...of('li'));
  return { elements, facts };
}

/** The collected pieces (outer HTML of each element) in the order the settings give. */
export function collectPieces(html: string, settings: Omit<WebExtractSettings, 'minParagraphWords'>): string[] {
  return survey(html, settings).elements.map((el) => serializeOuter(el));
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
export const MAX_PAGE_CHARS = 20 * MAX_PAGE_WORDS;

/** The text of a fetched page's body by the extractor settings, with whether it was cut. */
export function extractWebText(body: string, settings: WebExtractSettings, maxWords = MAX_PAGE_WORDS): WebText {
  // The same join as above, pieces built only until the cap: a nested list's text comes again
  // inside every list and item that holds it, so the whole result can grow with the square of the
  // page. Lengths and texts come from the survey; a piece is serialized and re-parsed only where
  // re-parsing its source might build another tree.
  const { elements, facts } = survey(body, settings);
  let result = '';
  let wordsLeft = maxWords;
  for (const element of elements) {
    const known = facts.get(element)!;
    if (known.source < settings.minParagraphWords) continue;
    const text = reparsedText(known.text ?? bodyText(serializeOuter(element).trim()));
    // One count a piece; only the piece that passes the cap is walked again to find where to cut.
    const words = countWords(text);
    if (words > wordsLeft) return { text: (result + text.slice(0, indexAfterWords(text, wordsLeft))).trimEnd(), cut: true };
    if (result.length + text.length >= MAX_PAGE_CHARS) return { text: (result + text).slice(0, MAX_PAGE_CHARS).trimEnd(), cut: true };
    wordsLeft -= words;
    result += text + ' ';
  }
  return { text: result, cut: false };
}

export function getTextFromWebData(body: string, settings: WebExtractSettings): string {
  return extractWebText(body, settings).text;
}
