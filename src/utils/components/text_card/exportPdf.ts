// The PDF export of a saved text. The PDF writer and the font are fetched only when a user first
// asks for a PDF, so they stay out of the app's start.
import robotoUrl from '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf?url';

import { type PdfExport, saveOurFile } from './saveOurFile';

export type { PdfExport };
export const MSG_PDF_FAILED = 'Could not create the PDF file.';
export const MSG_PDF_NOT_SHARED = (fileName: string) => `The PDF file "${fileName}" was saved, but sharing it failed. You will find it among your files.`;

/** What the user reads after an export; nothing when it went as asked. */
export function pdfExportMessage(outcome: PdfExport, fileName: string): string | undefined {
  if (outcome === 'failed') return MSG_PDF_FAILED;
  if (outcome === 'not-shared') return MSG_PDF_NOT_SHARED(fileName);
  return undefined;
}

let writer: Promise<typeof import('@/lib/pdfExport/createPdf')> | undefined;
let font: Promise<Uint8Array> | undefined;

function loadWriter() {
  writer ??= import('@/lib/pdfExport/createPdf').catch((error: unknown) => {
    writer = undefined;
    throw error;
  });
  return writer;
}

function loadFont(): Promise<Uint8Array> {
  font ??= fetch(robotoUrl)
    .then(async (res) => {
      if (!res.ok) throw new Error(`font not loaded: HTTP ${res.status}`);
      return new Uint8Array(await res.arrayBuffer());
    })
    .catch((error: unknown) => {
      font = undefined;
      throw error;
    });
  return font;
}

/** Fetches the writer and the font ahead of the first export. */
export function preloadPdfExport(): void {
  Promise.all([loadWriter(), loadFont()]).catch((error: unknown) => console.log('PDF export not loaded ahead: ' + String(error)));
}

/** Builds the PDF of `body` and saves it as `fileName` (a checked plain name). */
export async function exportBodyAsPdf(body: string, fileName: string): Promise<PdfExport> {
  let pdf: Uint8Array;
  try {
    const [{ createBodyPdf }, fontBytes] = await Promise.all([loadWriter(), loadFont()]);
    pdf = await createBodyPdf(body, fontBytes);
  } catch (error) {
    console.log('Could not create the PDF: ' + String(error));
    return 'failed';
  }
  return saveOurFile(pdf, fileName);
}
