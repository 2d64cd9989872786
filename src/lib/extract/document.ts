// Document files by extension (compared without regard to letter case): .txt, .docx, .doc, .rtf.
import { type CutText, firstWords } from '@/lib/words';
import { DocumentReadError } from './documentError';
import { isZipPackage, readDocxContent } from './docx';
import { extensionOf } from './readerTexts';
import { READER_MAX_WORDS } from './readLimits';
import { regexpToCleanupRTF_compute } from './rtf';
import { decodeText } from './textEncoding';
import { isCompoundFile, readWord97Text } from './word97';

/** Runs the Rich Text cleanup; the app runs it in a worker, Node in-process. */
export type RtfRunner = (bytes: Uint8Array) => Promise<string>;
const inProcess: RtfRunner = async (bytes) => regexpToCleanupRTF_compute(bytes);

/** A .txt in UTF-8, UTF-16 by its mark, or Windows-1252; NUL bytes outside UTF-16 mean no text file. */
export function readTxt(bytes: Uint8Array): string {
  const text = decodeText(bytes);
  if (text.includes('\0')) throw new DocumentReadError('the file holds NUL bytes: no text file');
  return text;
}

/** A .doc may really be a ZIP package; otherwise it is read as a Word 97-2003 binary file. */
function readDoc(bytes: Uint8Array): CutText {
  if (isZipPackage(bytes)) return readDocxContent(bytes);
  if (isCompoundFile(bytes)) return { text: readWord97Text(bytes), cut: false };
  throw new DocumentReadError('neither a ZIP package nor a Word 97-2003 file');
}

/** The file's text; `cut` when the reader stopped at a size cap before its end. */
async function readDocument(fileName: string, bytes: Uint8Array, runRtf: RtfRunner): Promise<CutText> {
  switch (extensionOf(fileName)) {
    case 'txt':
      return { text: readTxt(bytes), cut: false };
    case 'docx':
      return readDocxContent(bytes);
    case 'doc':
      return readDoc(bytes);
    case 'rtf':
      try {
        return { text: await runRtf(bytes), cut: false };
      } catch (error) {
        throw new DocumentReadError(`Rich Text cleanup failed: ${String(error)}`);
      }
    default:
      throw new DocumentReadError(`unsupported file type: ${fileName}`);
  }
}

export async function readDocumentText(fileName: string, bytes: Uint8Array, runRtf: RtfRunner = inProcess): Promise<string> {
  return (await readDocument(fileName, bytes, runRtf)).text;
}

/** The file's text up to `READER_MAX_WORDS`: the screen never holds more than the editor takes. */
export async function readDocumentCapped(fileName: string, bytes: Uint8Array, runRtf: RtfRunner = inProcess): Promise<CutText> {
  const read = await readDocument(fileName, bytes, runRtf);
  const capped = firstWords(read.text, READER_MAX_WORDS);
  return read.cut ? { text: capped.text, cut: true } : capped;
}
