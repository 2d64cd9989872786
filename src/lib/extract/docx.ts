// .docx: the text of "word/document.xml", read straight from the ZIP package in memory.
// Paragraphs end with a line break, tabs and breaks inside runs stay a tab or a line break, so
// the words of two paragraphs never run together. Automatic list numbers are written as the
// document shows them; footnotes and endnotes follow the body under a line "Notes". A body too
// large to hold whole is read from its start up to a cap, and the text is cut there.
import { unzipSync } from 'fflate';

import { DocumentReadError } from './documentError';
import { withNotes } from './notes';
import { wholeUtf8Prefix } from './textEncoding';
import { WordNumbering } from './wordNumbering';
import { type ListLabels, scanWordXml } from './wordXml';
import { findZipEntry, unpackPrefix, UnreadableEntry } from './zipPrefix';

const MAIN_PART = 'word/document.xml';
const NUMBERING_PART = 'word/numbering.xml';
const STYLES_PART = 'word/styles.xml';
const NOTE_PARTS = ['word/footnotes.xml', 'word/endnotes.xml'];
const PARTS = new Set([MAIN_PART, NUMBERING_PART, STYLES_PART, ...NOTE_PARTS]);

/**
 * The most of a part that is unpacked: about 1.35 million words with Word's usual markup, far
 * more than the reader keeps. A larger body is read up to here; other parts beyond it are left out.
 */
export const MAX_DOCUMENT_XML_BYTES = 64 * 1024 * 1024;

export function isZipPackage(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04;
}

/** Unpacked text parts; `cut` when the body was larger than the cap and holds its first bytes only. */
interface TextParts {
  files: Record<string, Uint8Array>;
  cut: boolean;
}

/** What a body's first bytes must look like (after a byte-order mark and blanks): markup. A ZIP bomb's zeros are refused at once. */
function startsAsXml(head: Uint8Array): boolean {
  let at = head[0] === 0xef && head[1] === 0xbb && head[2] === 0xbf ? 3 : 0;
  while (at < head.length && (head[at] === 0x20 || head[at] === 0x09 || head[at] === 0x0a || head[at] === 0x0d)) at++;
  return at < head.length && head[at] === 0x3c;
}

/** The unpacked parts that hold text; no part unpacks beyond the cap, a larger body is unpacked up to it. */
function textPartsOf(bytes: Uint8Array): TextParts {
  let oversized = false;
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(bytes, {
      filter: (file) => {
        if (!PARTS.has(file.name)) return false;
        if (file.originalSize <= MAX_DOCUMENT_XML_BYTES) return true;
        if (file.name === MAIN_PART) oversized = true;
        return false;
      },
    });
  } catch (error) {
    throw new DocumentReadError(`not a readable ZIP package: ${String(error)}`);
  }
  if (oversized) {
    const entry = findZipEntry(bytes, MAIN_PART);
    if (!entry) throw new DocumentReadError(`${MAIN_PART} cannot be found in the package's directory`);
    try {
      const { bytes: head, more } = unpackPrefix(entry, MAX_DOCUMENT_XML_BYTES, startsAsXml);
      return { files: { ...files, [MAIN_PART]: head }, cut: more };
    } catch (error) {
      if (error instanceof UnreadableEntry) throw new DocumentReadError(`${MAIN_PART} beyond the cap: ${error.message}`);
      throw error;
    }
  }
  if (!files[MAIN_PART]) throw new DocumentReadError(`the package has no ${MAIN_PART}`);
  return { files, cut: false };
}

/** Text of a WordprocessingML body: run text in document order, paragraphs on lines of their own. */
export function wordXmlText(xml: string, labels?: ListLabels, prefix = false): string {
  try {
    return scanWordXml(xml, labels, prefix);
  } catch (error) {
    throw new DocumentReadError(`malformed ${MAIN_PART}: ${String(error)}`);
  }
}

/** `prefix`: the part's first bytes only. (The decoder's own streaming mode costs another copy of the text.) */
const partText = (part: Uint8Array | undefined, prefix = false) =>
  part ? new TextDecoder('utf-8', { fatal: true }).decode(prefix ? wholeUtf8Prefix(part) : part) : '';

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

/** The document's text; `cut` when its body was read up to the cap only (then without its notes, which follow the whole body). */
export function readDocxContent(bytes: Uint8Array): { text: string; cut: boolean } {
  const { files, cut } = textPartsOf(bytes);
  let xml: string;
  try {
    xml = partText(files[MAIN_PART], cut);
  } catch {
    throw new DocumentReadError(`${MAIN_PART} is not UTF-8`);
  }
  const labels = numberingOf(files);
  const body = wordXmlText(xml, labels, cut);
  return { text: cut ? body : withNotes(body, notesOf(files, labels)), cut };
}

export const readDocxText = (bytes: Uint8Array): string => readDocxContent(bytes).text;
