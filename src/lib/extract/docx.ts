// .docx: the text of "word/document.xml", read straight from the ZIP package in memory.
// Paragraphs end with a line break, tabs and breaks inside runs stay a tab or a line break, so
// the words of two paragraphs never run together. Automatic list numbers are written as the
// document shows them; footnotes and endnotes follow the body under a line "Notes".
import { unzipSync } from 'fflate';

import { DocumentReadError } from './documentError';
import { withNotes } from './notes';
import { WordNumbering } from './wordNumbering';
import { type ListLabels, scanWordXml } from './wordXml';

const MAIN_PART = 'word/document.xml';
const NUMBERING_PART = 'word/numbering.xml';
const STYLES_PART = 'word/styles.xml';
const NOTE_PARTS = ['word/footnotes.xml', 'word/endnotes.xml'];
const PARTS = new Set([MAIN_PART, NUMBERING_PART, STYLES_PART, ...NOTE_PARTS]);

/** The text part of a document of the editor's 30,000 words is a few megabytes; beyond this is a ZIP bomb. */
export const MAX_DOCUMENT_XML_BYTES = 64 * 1024 * 1024;

export function isZipPackage(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04;
}

/** The unpacked parts that hold text; refuses a part that unpacks beyond the cap before inflating it. */
function textPartsOf(bytes: Uint8Array): Record<string, Uint8Array> {
  let tooLarge = false;
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(bytes, {
      filter: (file) => {
        if (!PARTS.has(file.name)) return false;
        if (file.originalSize <= MAX_DOCUMENT_XML_BYTES) return !tooLarge;
        // Only an oversized body refuses the file; other oversized parts are left out.
        if (file.name === MAIN_PART) tooLarge = true;
        return false;
      },
    });
  } catch (error) {
    throw new DocumentReadError(`not a readable ZIP package: ${String(error)}`);
  }
  if (tooLarge) throw new DocumentReadError(`${MAIN_PART} unpacks beyond ${MAX_DOCUMENT_XML_BYTES} bytes`);
  if (!files[MAIN_PART]) throw new DocumentReadError(`the package has no ${MAIN_PART}`);
  return files;
}

/** Text of a WordprocessingML body: run text in document order, paragraphs on lines of their own. */
export function wordXmlText(xml: string, labels?: ListLabels): string {
  try {
    return scanWordXml(xml, labels);
  } catch (error) {
    throw new DocumentReadError(`malformed ${MAIN_PART}: ${String(error)}`);
  }
}

const partText = (part: Uint8Array | undefined) => (part ? new TextDecoder('utf-8', { fatal: true }).decode(part) : '');

/** The text of each notes part; a damaged one is left out, and the body stays as it is. */
function notesOf(files: Record<string, Uint8Array>, labels: ListLabels): string[] {
  return NOTE_PARTS.map((name) => {
    try {
      return files[name] ? scanWordXml(partText(files[name]), labels) : '';
    } catch {
      return '';
    }
  });
}

/** List numbers need both parts; without a readable numbering part paragraphs have no labels. */
function numberingOf(files: Record<string, Uint8Array>): WordNumbering {
  try {
    return new WordNumbering(partText(files[NUMBERING_PART]), partText(files[STYLES_PART]));
  } catch {
    return new WordNumbering('');
  }
}

export function readDocxText(bytes: Uint8Array): string {
  const files = textPartsOf(bytes);
  let xml: string;
  try {
    xml = partText(files[MAIN_PART]);
  } catch {
    throw new DocumentReadError(`${MAIN_PART} is not UTF-8`);
  }
  const labels = numberingOf(files);
  const body = wordXmlText(xml, labels);
  return withNotes(body, notesOf(files, labels));
}
