// Web page text: the page's paragraphs (and, by setting, its headings and lists) reduced to plain
// text. Pieces are the elements' outer HTML as the HTML standard serializes them, so the length
// test below sees the same source in the browser, on the phone and in Node.
import { parse, serializeOuter } from 'parse5';
import type { DefaultTreeAdapterMap } from 'parse5';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

export interface WebExtractSettings {
  minParagraphWords: number;
  searchCommonText: boolean;
  searchHeaders: boolean;
  searchLists: boolean;
}

const HEADING_TAGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'h7'] as const;

function childrenOf(node: Node): Node[] {
  const withChildren = node as { childNodes?: Node[] };
  // A <template>'s children live in its content fragment.
  const content = (node as { content?: { childNodes: Node[] } }).content;
  return [...(withChildren.childNodes ?? []), ...(content?.childNodes ?? [])];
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

const COLLECTED = new Set<string>(['p', ...HEADING_TAGS, 'ul', 'li']);

/** The collected pieces (outer HTML of each element) in the order the settings give. */
export function collectPieces(html: string, settings: Omit<WebExtractSettings, 'minParagraphWords'>): string[] {
  // One walk finds every tag of interest; each tag's elements stay in document order.
  const byTag = new Map<string, Element[]>();
  const stack: Node[] = [parse(html)];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if ('tagName' in node && COLLECTED.has(node.tagName)) {
      const list = byTag.get(node.tagName);
      if (list) list.push(node);
      else byTag.set(node.tagName, [node]);
    }
    const kids = childrenOf(node);
    for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i]);
  }
  const outer = (tag: string) => (byTag.get(tag) ?? []).map((el) => serializeOuter(el));
  // With paragraphs off the list still exists (empty); the other passes append to it.
  const pieces: string[] = settings.searchCommonText ? outer('p') : [];
  if (settings.searchHeaders) for (const tag of HEADING_TAGS) pieces.push(...outer(tag));
  if (settings.searchLists) pieces.push(...outer('ul'), ...outer('li'));
  return pieces;
}

const SERIALIZER_ENTITIES: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&nbsp;': '\u00a0' };

/**
 * The body text of a piece that is one collected element holding nothing but text, as the
 * serializer writes it: found without parsing. Undefined for anything else (then it is parsed).
 */
function plainPieceText(piece: string): string | undefined {
  const open = /^<([a-z][a-z0-9]*)[\s>]/.exec(piece);
  if (!open || !COLLECTED.has(open[1])) return undefined;
  const endTag = `</${open[1]}>`;
  if (!piece.endsWith(endTag)) return undefined;
  // The start tag ends at the first ">" outside a double-quoted attribute value.
  let at = open[0].length - 1;
  for (let quoted = false; at < piece.length; at++) {
    const c = piece[at];
    if (c === '"') quoted = !quoted;
    else if (c === '>' && !quoted) break;
  }
  const inner = piece.slice(at + 1, piece.length - endTag.length);
  if (at >= piece.length || piece.length - endTag.length < at + 1 || /[<\r\0]/.test(inner)) return undefined;
  let known = true;
  const text = inner.replace(/&[^;&]*;?/g, (ref) => {
    const char = SERIALIZER_ENTITIES[ref];
    if (char === undefined) known = false;
    return char ?? ref;
  });
  return known ? text : undefined;
}

/**
 * The text content of the root element of `text` parsed as a document. Text without markup,
 * character references, CR or NUL parses to itself less its leading white space (the parser
 * skips white space before the document's first content).
 */
function reparsedText(text: string): string {
  if (!/[<&\r\0]/.test(text)) return text.replace(/^[\t\n\f\r ]+/, '');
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
    const trimmed = piece.trim();
    let visibleText = plainPieceText(trimmed);
    if (visibleText === undefined) {
      const body = documentElement(parse(trimmed))?.childNodes.find((n) => n.nodeName === 'body');
      visibleText = body ? textContent(body) : '';
    }
    result += reparsedText(visibleText) + ' ';
  }
  return result;
}

/** The text of a fetched page's body by the extractor settings. */
export function getTextFromWebData(body: string, settings: WebExtractSettings): string {
  return loopThroughParsedTextAndAddToOneString(collectPieces(body, settings), settings.minParagraphWords);
}
