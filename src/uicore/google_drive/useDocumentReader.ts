// The document reader's state: the text read from the last file and its word count. A file that
// cannot be read, or a read past the time limit, clears the earlier text (no message stands over
// another file's text, nothing stale is handed over); "Cancel" leaves it in place.
import { useEffect, useMemo, useRef, useState } from 'react';

import { DOCUMENT_READ_FAILED, DocumentReadError } from '@/lib/extract/documentError';
import { DOCUMENT_EXTENSIONS, DOCUMENT_MIME_TYPES } from '@/lib/extract/readerTexts';
import { MSG_TOO_LONG, ReadCancelled, type ReadOptions, ReadTooLong } from '@/lib/extract/readLimits';
import { readDocumentInWorker } from '@/lib/extract/workers/inWorker';
import { countWords, type CutText } from '@/lib/words';
import { filePicker } from '@/platform/file-picker';
import { Colors } from '@/theme/colors';
import { toCss } from '@/utils/colorUtils';
import { showSnackbar } from '@/utils/snackbar';

/** Replaced in tests. */
export const documentReaderServices: {
  /** The text comes back cut at the word cap, so the screen never holds a huge text. */
  read: (fileName: string, bytes: Uint8Array, options: ReadOptions) => Promise<CutText>;
} = { read: readDocumentInWorker };

export function useDocumentReader() {
  const [{ text, cut }, setRead] = useState<CutText>({ text: '', cut: false });
  const [reading, setReading] = useState(false);
  const current = useRef<AbortController | undefined>(undefined);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
      current.current?.abort();
    },
    [],
  );

  const selectFile = async () => {
    let file;
    try {
      file = await filePicker.pickFile({ extensions: [...DOCUMENT_EXTENSIONS], mimeTypes: DOCUMENT_MIME_TYPES });
    } catch (error) {
      // A file of another type, or one the platform could not hand over.
      console.log(`Document choice failed: ${String(error)}`);
      showSnackbar(DOCUMENT_READ_FAILED, { icon: 'warning', color: toCss(Colors.red) });
      return;
    }
    if (!file || !alive.current) return;
    const task = new AbortController();
    current.current = task;
    setReading(true);
    try {
      const read = await documentReaderServices.read(file.name, file.bytes, { signal: task.signal });
      if (!task.signal.aborted) setRead(read);
    } catch (error) {
      if (task.signal.aborted || error instanceof ReadCancelled) return;
      const tooLong = error instanceof ReadTooLong;
      console.log(`Document reading failed: ${error instanceof DocumentReadError ? error.reason : String(error)}`);
      setRead({ text: '', cut: false });
      showSnackbar(tooLong ? MSG_TOO_LONG : DOCUMENT_READ_FAILED, { icon: 'warning', color: toCss(Colors.red) });
    } finally {
      if (current.current === task) {
        current.current = undefined;
        if (alive.current) setReading(false);
      }
    }
  };

  /** Ends the read under way; the earlier text stays. */
  const cancel = () => {
    current.current?.abort();
    current.current = undefined;
    setReading(false);
  };

  const wordCount = useMemo(() => countWords(text), [text]);
  return { text, cut, wordCount, reading, selectFile, cancel };
}
