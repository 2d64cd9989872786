// The PDF screen's state: start, working (with page progress) and results. "Cancel", back and
// closing stop the extraction in the library's workers; an outcome after that is dropped. A read
// has a time limit, which waits while the password dialog is open and starts again with every page
// read (a long file that moves on is no stuck one). A failure clears the earlier text and its page
// count.
import { useEffect, useRef, useState } from 'react';

import { type PasswordReason, PDF_HAS_NO_TEXT, PDF_READ_FAILED, PdfCancelled, type PdfExtractOptions, type PdfText } from '@/lib/extract/pdf';
import { MSG_TOO_LONG, READ_TIME_LIMIT_MS } from '@/lib/extract/readLimits';
import { filePicker } from '@/platform/file-picker';
import { Colors } from '@/theme/colors';
import { toCss } from '@/utils/colorUtils';
import { showSnackbar } from '@/utils/snackbar';
import { pausableTimer } from './pausableTimer';
import { extractPdfInBrowser, PDF_READER_UNAVAILABLE, PdfReaderUnavailable, releasePdfReader, warmUpPdfReader } from './pdfjsBrowser';

/** Replaced in tests. */
export const pdfParserServices: {
  extract: (bytes: Uint8Array, options: PdfExtractOptions) => Promise<PdfText>;
  /** Reads each page as a picture, for scans. */
  readPictures: (bytes: Uint8Array, options: PdfExtractOptions) => Promise<PdfText>;
  warmUp: () => unknown;
  release: () => void;
  timeLimitMs: number;
} = {
  extract: extractPdfInBrowser,
  readPictures: (bytes, options) => import('./pdfPages').then((m) => m.readPdfPagesAsPictures(bytes, options)),
  warmUp: warmUpPdfReader,
  release: releasePdfReader,
  timeLimitMs: READ_TIME_LIMIT_MS,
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
  /** The last file gave no text at all (a scan, or pictures only). */
  /** The open password question, answered through `answerPassword`. */
  const [passwordAsk, setPasswordAsk] = useState<PasswordReason | undefined>(undefined);
  const answer = useRef<((password: string | undefined) => void) | undefined>(undefined);
  const current = useRef<AbortController | undefined>(undefined);
  /** The last file, when its pages held no text: it can be read again as pictures. */
  const scanned = useRef<Uint8Array | undefined>(undefined);
  const [canReadPictures, setCanReadPictures] = useState(false);
  /** The results view has been shown: a file given up on (no file picked, no password) goes back to it. */
  const hadOutcome = useRef(false);
  const giveUp = () => {
    setStartFlag(!hadOutcome.current);
    setCanReadPictures(scanned.current !== undefined);
  };

  useEffect(() => {
    pdfParserServices.warmUp();
    return () => {
      current.current?.abort();
      answer.current?.(undefined);
      pdfParserServices.release();
    };
  }, []);

  const _pickPDFText = async (task: AbortController, tooLong: { passed: boolean }, scan?: Uint8Array) => {
    const file = scan ? { bytes: scan } : await filePicker.pickFile({ extensions: [...PDF_PICK.extensions], mimeTypes: [...PDF_PICK.mimeTypes] });
    if (task.signal.aborted) return;
    if (!file) return giveUp();
    const limit = pausableTimer(pdfParserServices.timeLimitMs, () => {
      tooLong.passed = true;
      task.abort();
    });
    const copy = scan ? undefined : file.bytes.slice();
    try {
      const extracted = await (scan ? pdfParserServices.readPictures : pdfParserServices.extract)(file.bytes, {
        signal: task.signal,
        onPage: (page, of) => {
          limit.restart();
          if (!task.signal.aborted) setProgress({ page, of });
        },
        askPassword: (reason) =>
          new Promise((resolve) => {
            limit.pause();
            setPasswordAsk(reason);
            answer.current = (password) => {
              answer.current = undefined;
              setPasswordAsk(undefined);
              limit.resume();
              resolve(password);
            };
          }),
      });
      if (task.signal.aborted) return;
      setPageCount(extracted.pageCount);
      setResult(extracted.text);
      setNotice(extracted.hasText ? '' : PDF_HAS_NO_TEXT);
      scanned.current = extracted.hasText ? undefined : copy;
      setCanReadPictures(scanned.current !== undefined);
      hadOutcome.current = true;
      setStartFlag(false);
    } finally {
      limit.stop();
    }
  };

  const fail = (message: string) => {
    // Neither the earlier text nor its page count: the message is about this file, and nothing
    // of another file may be handed over under it.
    setPageCount(0);
    setResult('');
    setNotice(message);
    hadOutcome.current = true;
    showSnackbar(message, { icon: 'warning', color: toCss(Colors.red) });
  };

  const select = (scan?: Uint8Array) => {
    current.current?.abort();
    const task = new AbortController();
    const tooLong = { passed: false };
    current.current = task;
    setStartFlag(false);
    setWorking(true);
    setProgress(undefined);
    setCanReadPictures(false);
    _pickPDFText(task, tooLong, scan)
      .catch((error: unknown) => {
        if (tooLong.passed) return fail(MSG_TOO_LONG);
        if (task.signal.aborted) return;
        // No password given: as if no file had been chosen; an earlier file's text stays.
        if (error instanceof PdfCancelled) return giveUp();
        if (error instanceof PdfReaderUnavailable) return fail(PDF_READER_UNAVAILABLE);
        console.log(`PDF reading failed: ${String((error as { cause?: unknown }).cause ?? error)}`);
        fail(PDF_READ_FAILED);
      })
      .finally(() => {
        if (current.current === task) setWorking(false);
      });
  };

  const cancel = () => {
    current.current?.abort();
    answer.current?.(undefined);
  };

  const answerPassword = (password: string | undefined) => answer.current?.(password);
  const readAsPictures = () => scanned.current && select(scanned.current.slice());

  return {
    startFlag,
    working,
    pageCount,
    result,
    progress,
    notice,
    passwordAsk,
    answerPassword,
    select: () => select(),
    cancel,
    canReadPictures,
    readAsPictures,
  };
}
