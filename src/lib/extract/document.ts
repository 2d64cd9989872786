// Document files by extension (compared without regard to letter case): .txt, .docx, .doc, .rtf.
import { type CutText, firstWords } from '@/lib/words';
import { DocumentReadError } from './documentError';
import { isZipPackage, readDocxText } from './docx';
import { cutNotice, MAX_TEXT_WORDS } from './readLimits';
import { regexpToCleanupRTF_compute } from './rtf';
import { decodeText } from './textEncoding';
import { isCompoundFile, readWord97Text } from './word97';

export const DOCUMENT_EXTENSIONS = ['doc', 'txt', 'docx', 'rtf'] as const;
export const DOCUMENT_MIME_TYPES = [
  'text/plain',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/rtf',
  'text/rtf',
];

export const MAX_DOCUMENT_WORDS = MAX_TEXT_WORDS;
export const DOCUMENT_CUT_NOTICE = cutNotice('file', MAX_DOCUMENT_WORDS);

/** Runs the Rich Text cleanup; the app runs it in a worker, Node in-process. */
export type RtfRunner = (bytes: Uint8Array) => Promise<string>;
const inProcess: RtfRunner = async (bytes) => regexpToCleanupRTF_compute(bytes);

export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
}

/** A .txt in UTF-8, UTF-16 by its mark, or Windows-1252; NUL bytes outside UTF-16 mean no text file. */
export function readTxt(bytes: Uint8Array): string {
  const text = decodeText(bytes);
  if (text.includes('\0')) throw new DocumentReadError('the file holds NUL bytes: no text file');
  return text;
}

/** A .doc may really be a ZIP package; otherwise it is read as a Word 97-2003 binary file. */
export function readDoc(bytes: Uint8Array): string {
  if (isZipPackage(bytes)) return readDocxText(bytes);
  if (isCompoundFile(bytes)) return readWord97Text(bytes);
  throw new DocumentReadError('neither a ZIP package nor a Word 97-2003 file');
}

export async function readDocumentText(fileName: string, bytes: Uint8Array, runRtf: RtfRunner = inProcess): Promise<string> {
  switch (extensionOf(fileName)) {
    case 'txt':
      return readTxt(bytes);
    case 'docx':
      return readDocxText(bytes);
    case 'doc':
      return readDoc(bytes);
    case 'rtf':
      try {
        return await runRtf(bytes);
      } catch (error) {
        throw new DocumentReadError(`Rich Text cleanup failed: ${String(error)}`);
      }
    default:
      throw new DocumentReadError(`unsupported file type: ${fileName}`);
  }
}

/** The file's text up to `MAX_DOCUMENT_WORDS`. */
export async function readDocumentCapped(fileName: string, bytes: Uint8Array, runRtf?: RtfRunner): Promise<CutText> {
  return firstWords(await readDocumentText(fileName, bytes, runRtf), MAX_DOCUMENT_WORDS);
}
