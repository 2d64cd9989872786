import { chooseImplementation } from '../choose';
import type { FileSavePlugin } from './definitions';

export type { FileSavePlugin, SavedFile, SaveFileOptions } from './definitions';

const load = chooseImplementation<FileSavePlugin>(
  'file-save',
  () => import('./native').then((m) => new m.FileSaveNative()),
  () => import('./web').then((m) => new m.FileSaveWeb()),
);

export const fileSave: FileSavePlugin = {
  saveAndShare: async (options) => (await load()).saveAndShare(options),
};
