/*
 * Exports the save-and-share service, pairing its single method name with loaders that import the
 * phone or browser class when called.
 */
import { forwardingService } from '../choose';
import type { FileSavePlugin } from './definitions';

export type { FileSavePlugin, SavedFile, SaveFileOptions } from './definitions';

export const fileSave = forwardingService<FileSavePlugin>(
  'file-save',
  { saveAndShare: true },
  {
    native: () => import('./native').then((m) => new m.FileSaveNative()),
    web: () => import('./web').then((m) => new m.FileSaveWeb()),
  },
);
