// Writing the exported PDF where the user keeps files and handing it to the share sheet.
import { fileSave } from '@/platform/file-save';

export const SHARE_FILE_TEXT = 'Shared from the Pithly app';

/** True when the file was written and offered to other apps; any failure is logged and gives false. */
export async function saveOurFile(pdf: Uint8Array, fileName: string): Promise<boolean> {
  try {
    const saved = await fileSave.saveAndShare({ fileName, mimeType: 'application/pdf', data: pdf, text: SHARE_FILE_TEXT });
    console.log('file saved ' + saved.path);
    return true;
  } catch (error) {
    console.log('Could not save the PDF file: ' + String(error));
    return false;
  }
}
