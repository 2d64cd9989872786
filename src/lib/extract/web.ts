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

/** Every element of one tag name, in document order. */
function elementsByTagName(root: Node, tagName: string): Element[] {
  const found: Element[] = [];
  const stack: Node[] = [root];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if ('tagName' in node && node.tagName === tagName) found.push(node);
    const kids = childrenOf(node);
    for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i]);
  }
  return found;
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

/** The collected pieces (outer HTML of each element) in the order the settings give. */
export function collectPieces(html: string, settings: Omit<WebExtractSettings, 'minParagraphWords'>): string[] {
  const doc = parse(html);
  const outer = (tag: string) => elementsByTagName(doc, tag).map((el) => serializeOuter(el));
  // With paragraphs off the list still exists (empty); the other passes append to it.
  const pieces: string[] = settings.searchCommonText ? outer('p') : [];
  if (settings.searchHeaders) for (const tag of HEADING_TAGS) pieces.push(...outer(tag));
  if (settings.searchLists) pieces.push(...outer('ul'), ...outer('li'));
  return pieces;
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
    const firstPass = parse(piece.trim());
    const body = elementsByTagName(firstPass, 'body')[0];
    const visibleText = body ? textContent(body) : '';
    const secondPass = documentElement(parse(visibleText));
    result += (secondPass ? textContent(secondPass) : '') + ' ';
  }
  return result;
}

/** The text of a fetched page's body by the extractor settings. */
export function getTextFromWebData(body: string, settings: WebExtractSettings): string {
  return loopThroughParsedTextAndAddToOneString(collectPieces(body, settings), settings.minParagraphWords);
}
