// The PDF export of a saved text. The PDF writer and the font are fetched only when a user first
// asks for a PDF, so they stay out of the app's start.
import robotoUrl from '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf?url';

import { saveOurFile } from './saveOurFile';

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

/** Builds the PDF of `body` and saves it as `fileName` (a checked plain name); false on any failure. */
export async function exportBodyAsPdf(body: string, fileName: string): Promise<boolean> {
  let pdf: Uint8Array;
  try {
    const [{ createBodyPdf }, fontBytes] = await Promise.all([loadWriter(), loadFont()]);
    pdf = await createBodyPdf(body, fontBytes);
  } catch (error) {
    console.log('Could not create the PDF: ' + String(error));
    return false;
  }
  return saveOurFile(pdf, fileName);
}
