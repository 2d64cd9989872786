/*
 * Gives the app one file picker that loads its native or web implementation at the first pick.
 * Each pick passes through a wrapper that checks the chosen file's name against the allowed
 * extensions.
 */
import { chooseImplementation } from '../choose';
import type { FilePickerPlugin } from './definitions';
import { hasAllowedExtension, WrongFileTypeError } from './extension';

export type { FilePickerPlugin, PickedFile, PickFileOptions } from './definitions';
export { WrongFileTypeError } from './extension';

const load = chooseImplementation<FilePickerPlugin>(
  'file-picker',
  () => import('./native').then((m) => new m.FilePickerNative()),
  () => import('./web').then((m) => new m.FilePickerWeb()),
);

/** Phone pickers filter by MIME type only, so the extension is checked once the file is chosen. */
export function checkedPicker(plugin: () => Promise<FilePickerPlugin>): FilePickerPlugin {
  return {
    async pickFile(options) {
      const file = await (await plugin()).pickFile(options);
      // With "pdf" allowed, "Report.PDF" passes, while "report" without a dot is refused; a
      // cancelled pick skips the check and returns null.
      if (file && !hasAllowedExtension(file.name, options.extensions)) throw new WrongFileTypeError(file.name);
      return file;
    },
  };
}

export const filePicker: FilePickerPlugin = checkedPicker(load);
