// Writing the exported PDF where the user keeps files and handing it to the share sheet.
import { fileSave } from '@/platform/file-save';

export const SHARE_FILE_TEXT = 'Shared from the Pithly app';

/** How an export ended: written and offered to other apps, written but not shared, or not written. */
export type PdfExport = 'done' | 'not-shared' | 'failed';

/** Writes and shares the file; any failure is logged. */
export async function saveOurFile(pdf: Uint8Array, fileName: string): Promise<PdfExport> {
  try {
    const saved = await fileSave.saveAndShare({ fileName, mimeType: 'application/pdf', data: pdf, text: SHARE_FILE_TEXT });
    console.log('file saved ' + saved.path);
    return saved.via === 'kept' ? 'not-shared' : 'done';
  } catch (error) {
    console.log('Could not save the PDF file: ' + String(error));
    return 'failed';
  }
}
