// The PDF screen's state: start, working (with page progress) and results. "Cancel", back and
// closing stop the extraction in the library's worker; an outcome after that is dropped.
import { useEffect, useRef, useState } from 'react';

import { PDF_HAS_NO_TEXT, PDF_READ_FAILED, PdfCancelled, type PdfExtractOptions, type PdfText } from '@/lib/extract/pdf';
import { filePicker, type FilePickerPlugin } from '@/platform/file-picker';
import { Colors } from '@/theme/colors';
import { toCss } from '@/utils/colorUtils';
import { Global } from '@/utils/Global';

import { extractPdfInBrowser } from './pdfjsBrowser';

/** Replaced in tests. */
export const pdfParserServices: {
  picker: FilePickerPlugin;
  extract: (bytes: Uint8Array, options: PdfExtractOptions) => Promise<PdfText>;
  /** Reads each page as a picture, for scans. */
  readPictures: (bytes: Uint8Array, options: PdfExtractOptions) => Promise<PdfText>;
} = {
  picker: filePicker,
  extract: extractPdfInBrowser,
  readPictures: (bytes, options) => import('@/uicore/image_scanner/pdfPages').then((m) => m.readPdfPagesAsPictures(bytes, options)),
};

export const PDF_PICK = { extensions: ['pdf'], mimeTypes: ['application/pdf'] } as const;

export function usePdfParser() {
  const [startFlag, setStartFlag] = useState(true);
  const [working, setWorking] = useState(false);
  const [pageCount, setPageCount] = useState(0);
  const [result, setResult] = useState('');
  const [progress, setProgress] = useState<{ page: number; of: number } | undefined>(undefined);
  /** Said above the result: why the last file gave no new text. */
  const [notice, setNotice] = useState('');
  const current = useRef<AbortController | undefined>(undefined);
  /** The last file, when its pages held no text: it can be read again as pictures. */
  const scanned = useRef<Uint8Array | undefined>(undefined);
  const [canReadPictures, setCanReadPictures] = useState(false);

  useEffect(() => () => current.current?.abort(), []);

  const _pickPDFText = async (task: AbortController, scan?: Uint8Array) => {
    const file = scan ? { bytes: scan } : await pdfParserServices.picker.pickFile({ extensions: [...PDF_PICK.extensions], mimeTypes: [...PDF_PICK.mimeTypes] });
    if (task.signal.aborted) return;
    if (!file) {
      setStartFlag(true);
      return;
    }
    const copy = scan ? undefined : file.bytes.slice();
    const extracted = await (scan ? pdfParserServices.readPictures : pdfParserServices.extract)(file.bytes, {
      signal: task.signal,
      onPage: (page, of) => {
        if (!task.signal.aborted) setProgress({ page, of });
      },
    });
    if (task.signal.aborted) return;
    setPageCount(extracted.pageCount);
    setResult(extracted.text);
    setNotice(extracted.hasText ? '' : PDF_HAS_NO_TEXT);
    scanned.current = extracted.hasText ? undefined : copy;
    setCanReadPictures(scanned.current !== undefined);
    setStartFlag(false);
  };

  const select = (scan?: Uint8Array) => {
    current.current?.abort();
    const task = new AbortController();
    current.current = task;
    setStartFlag(false);
    setWorking(true);
    setProgress(undefined);
    setCanReadPictures(false);
    _pickPDFText(task, scan)
      .catch((error: unknown) => {
        if (task.signal.aborted || error instanceof PdfCancelled) return;
        console.log(`PDF reading failed: ${String((error as { cause?: unknown }).cause ?? error)}`);
        // The earlier text stays, but the screen says plainly that this file gave none.
        setNotice(PDF_READ_FAILED);
        Global.showSnackbarMessage(PDF_READ_FAILED, 'warning', toCss(Colors.red));
      })
      .finally(() => {
        if (current.current === task) setWorking(false);
      });
  };

  const cancel = () => current.current?.abort();
  const readAsPictures = () => scanned.current && select(scanned.current.slice());

  return { startFlag, working, pageCount, result, progress, notice, select: () => select(), cancel, canReadPictures, readAsPictures };
}
