// "Export library" and "Import library": every saved text with its keywords and date, moved as one
// JSON file through the file-save and file-picker adapters. An import adds only what is not there.
import { type LibraryFileProblem, type LibraryFileText, readLibraryFile, textsToAdd, writeLibraryFile } from '@/lib/libraryFile/format';
import { twoDigits } from '@/lib/savedDate';
import { filePicker } from '@/platform/file-picker';
import { fileSave } from '@/platform/file-save';
import { Colors } from '@/theme/colors';
import { toCss } from '@/utils/colorUtils';
import { DatabaseHelper } from '@/utils/db_manager/DatabaseHelper';
import { showSnackbar } from '@/utils/snackbar';

export const MSG_EXPORTED = (n: number) => `Library exported: ${n === 1 ? '1 text' : `${n} texts`}.`;
export const MSG_EXPORT_FAILED = 'Could not export the library.';
export const MSG_NOTHING_TO_EXPORT = 'No saved texts to export yet.';
export const MSG_IMPORTED = (n: number) => (n === 1 ? '1 text came in.' : `${n} texts came in.`);
export const MSG_NONE_NEW = 'No new texts: the library already holds every text of this file.';
export const MSG_IMPORT_FAILED = 'Could not import the library. Nothing was changed.';
/**
 * 'type' is added to the problems readLibraryFile can report, because it covers a pick that failed
 * before there were any bytes to read. The Record type makes a new problem without a message a
 * compile error.
 */
export const FILE_PROBLEMS: Record<LibraryFileProblem | 'type', string> = {
  type: 'Please choose a library file (.json) exported by Pithly.',
  foreign: 'This file is not a Pithly library export. Nothing was changed.',
  damaged: 'This library file is damaged. Nothing was changed.',
  newer: 'This library file comes from a newer version of Pithly. Please update the app first.',
};
export const EXPORT_SHARE_TEXT = 'Texts library exported from the Pithly app';

const ok = (message: string) => showSnackbar(message, { icon: 'infoOutline', color: toCss(Colors.blue) });
const refuse = (message: string) => showSnackbar(message, { icon: 'warning', color: toCss(Colors.red) });

/** pithly-library-2027-01-05.json, by the device's calendar. */
export function exportFileName(now: Date = new Date()): string {
  // getMonth counts from 0, so January gives 0 + 1 = 1, padded to "01".
  return `pithly-library-${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}.json`;
}

/**
 * Export writes these texts and import compares the file against them, so both sides see a row in
 * the same shape.
 */
async function libraryTexts(helper: DatabaseHelper): Promise<LibraryFileText[]> {
  const rows = await helper.getLibrary('stored');
  // A text without a date gets null here, and only a stored 1 counts as summarized on the device.
  return rows.map((r) => ({ name: r.txt_name, body: r.txt_body, tags: r.txt_tags, savedAt: r.saved_at ?? null, summarizedOnDevice: r.on_device === 1 }));
}

export async function exportLibrary(helper: DatabaseHelper = DatabaseHelper.instance): Promise<void> {
  try {
    const texts = await libraryTexts(helper);
    // An empty library ends here, before any file is made.
    if (texts.length === 0) return ok(MSG_NOTHING_TO_EXPORT);
    const data = new TextEncoder().encode(writeLibraryFile(texts));
    const saved = await fileSave.saveAndShare({ fileName: exportFileName(), mimeType: 'application/json', data, text: EXPORT_SHARE_TEXT });
    // A cancelled save passes without a message; every other outcome that does not throw is
    // reported as exported.
    if (saved.via !== 'cancelled') ok(MSG_EXPORTED(texts.length));
  } catch (error) {
    console.log('Could not export the library: ' + String(error));
    refuse(MSG_EXPORT_FAILED);
  }
}

/**
 * Goes from pick to read to add, and the database is not touched until the file has been read as
 * ok. That order is what lets the refusal messages say nothing was changed.
 */
export async function importLibrary(helper: DatabaseHelper = DatabaseHelper.instance): Promise<void> {
  let picked;
  try {
    picked = await filePicker.pickFile({ extensions: ['json'], mimeTypes: ['application/json'] });
  } catch (error) {
    console.log('Could not pick the library file: ' + String(error));
    // Any error from the picker ends with this message; its real cause goes to the log only.
    return refuse(FILE_PROBLEMS.type);
  }
  // Nothing picked means the user cancelled, so no message is shown.
  if (!picked) return;
  const read = readLibraryFile(picked.bytes);
  if (!read.ok) return refuse(FILE_PROBLEMS[read.problem]);
  try {
    // The library is read again for each import, so importing the same file twice leaves nothing
    // fresh the second time.
    const fresh = textsToAdd(read.texts, await libraryTexts(helper));
    if (fresh.length === 0) return ok(MSG_NONE_NEW);
    // The whole list goes in one call, since MSG_IMPORT_FAILED promises that nothing was changed:
    // adding text by text could leave part of the file behind. A null date is handed on as null,
    // so an undated text is not given one here.
    await helper.addTextsToLib(
      fresh.map((t) => ({
        txt_name: t.name,
        txt_body: t.body,
        txt_tags: t.tags,
        saved: t.savedAt === null ? null : { at: t.savedAt, onDevice: t.summarizedOnDevice },
      })),
    );
    // Counts what was added, not what the file holds: a file of 5 texts with 2 already here
    // reports 3.
    ok(MSG_IMPORTED(fresh.length));
  } catch (error) {
    console.log('Could not import the library: ' + String(error));
    refuse(MSG_IMPORT_FAILED);
  }
}
