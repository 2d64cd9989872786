// .docx: the text of "word/document.xml", read straight from the ZIP package in memory.
// Paragraphs end with a line break, tabs and breaks inside runs stay a tab or a line break, so
// the words of two paragraphs never run together.
import { unzipSync } from 'fflate';
import { SaxesParser } from 'saxes';

import { DocumentReadError } from './documentError';

const MAIN_PART = 'word/document.xml';
/** The text part of a document of the editor's 30,000 words is a few megabytes; beyond this is a ZIP bomb. */
export const MAX_DOCUMENT_XML_BYTES = 64 * 1024 * 1024;

const WORD_NAMESPACES = new Set([
  'http://schemas.openxmlformats.org/wordprocessingml/2006/main',
  'http://purl.oclc.org/ooxml/wordprocessingml/main',
]);
const MARKUP_COMPATIBILITY = 'http://schemas.openxmlformats.org/markup-compatibility/2006';

export function isZipPackage(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04;
}

/** The unpacked main part; refuses a part that unpacks beyond the cap before inflating it. */
function mainPartOf(bytes: Uint8Array): Uint8Array {
  let tooLarge = false;
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(bytes, {
      filter: (file) => {
        if (file.name !== MAIN_PART) return false;
        if (file.originalSize > MAX_DOCUMENT_XML_BYTES) tooLarge = true;
        return !tooLarge;
      },
    });
  } catch (error) {
    throw new DocumentReadError(`not a readable ZIP package: ${String(error)}`);
  }
  if (tooLarge) throw new DocumentReadError(`${MAIN_PART} unpacks beyond ${MAX_DOCUMENT_XML_BYTES} bytes`);
  const part = files[MAIN_PART];
  if (!part) throw new DocumentReadError(`the package has no ${MAIN_PART}`);
  return part;
}

type Scope = ReadonlyMap<string, string>;

/** The namespace and local part of a qualified name in a scope of prefix declarations. */
function resolve(name: string, scope: Scope): { uri: string; local: string } {
  const colon = name.indexOf(':');
  return { uri: scope.get(colon < 0 ? '' : name.slice(0, colon)) ?? '', local: name.slice(colon + 1) };
}

/** Text of a WordprocessingML body: run text in document order, paragraphs on lines of their own. */
export function wordXmlText(xml: string): string {
  // Namespaces are resolved here rather than by the parser: about twice as fast on large bodies.
  const parser = new SaxesParser({ xmlns: false });
  let scope: Scope = new Map([['xml', 'http://www.w3.org/XML/1998/namespace']]);
  const parents: Scope[] = [];
  let out = '';
  let inText = 0; // inside w:t
  let inRun = 0; // inside w:r (tabs in paragraph properties are tab stops, not text)
  let skipped = 0; // inside mc:Fallback, which repeats the content of mc:Choice
  parser.on('opentag', (tag) => {
    parents.push(scope);
    let declared: Map<string, string> | undefined;
    for (const key in tag.attributes) {
      if (key !== 'xmlns' && !key.startsWith('xmlns:')) continue;
      declared ??= new Map(scope);
      declared.set(key === 'xmlns' ? '' : key.slice(6), String(tag.attributes[key]));
    }
    if (declared) scope = declared;
    const { uri, local } = resolve(tag.name, scope);
    if (uri === MARKUP_COMPATIBILITY && local === 'Fallback') skipped++;
    if (skipped || !WORD_NAMESPACES.has(uri)) return;
    switch (local) {
      case 't':
        inText++;
        break;
      case 'r':
        inRun++;
        break;
      case 'tab':
        if (inRun) out += '\t';
        break;
      case 'br':
      case 'cr':
        if (inRun) out += '\n';
        break;
      case 'noBreakHyphen':
        out += '-';
        break;
    }
  });
  parser.on('closetag', (tag) => {
    const { uri, local } = resolve(tag.name, scope);
    scope = parents.pop() ?? scope;
    if (uri === MARKUP_COMPATIBILITY && local === 'Fallback') skipped--;
    if (skipped || !WORD_NAMESPACES.has(uri)) return;
    if (local === 't') inText--;
    else if (local === 'r') inRun--;
    else if (local === 'p') out += '\n';
  });
  const onText = (text: string) => {
    if (inText && !skipped) out += text;
  };
  parser.on('text', onText);
  parser.on('cdata', onText);
  try {
    parser.write(xml).close();
  } catch (error) {
    throw new DocumentReadError(`malformed ${MAIN_PART}: ${String(error)}`);
  }
  return out.replace(/\n+$/, '');
}

export function readDocxText(bytes: Uint8Array): string {
  const part = mainPartOf(bytes);
  let xml: string;
  try {
    xml = new TextDecoder('utf-8', { fatal: true }).decode(part);
  } catch {
    throw new DocumentReadError(`${MAIN_PART} is not UTF-8`);
  }
  return wordXmlText(xml);
}
