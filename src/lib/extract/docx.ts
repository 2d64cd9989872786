// .docx: the text of "word/document.xml", read straight from the ZIP package in memory.
// Paragraphs end with a line break, tabs and breaks inside runs stay a tab or a line break, so
// the words of two paragraphs never run together.
import { unzipSync } from 'fflate';

import { DocumentReadError } from './documentError';
import { scanWordXml } from './wordXml';

const MAIN_PART = 'word/document.xml';
/** The text part of a document of the editor's 30,000 words is a few megabytes; beyond this is a ZIP bomb. */
export const MAX_DOCUMENT_XML_BYTES = 64 * 1024 * 1024;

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

/** Text of a WordprocessingML body: run text in document order, paragraphs on lines of their own. */
export function wordXmlText(xml: string): string {
  try {
    return scanWordXml(xml);
  } catch (error) {
    throw new DocumentReadError(`malformed ${MAIN_PART}: ${String(error)}`);
  }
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
