import { chooseImplementation } from '../choose';
import type { ClipboardPlugin } from './definitions';

export type { ClipboardPlugin } from './definitions';

const load = chooseImplementation<ClipboardPlugin>(
  'clipboard',
  () => import('./native').then((m) => new m.ClipboardNative()),
  () => import('./web').then((m) => new m.ClipboardWeb()),
);

export const clipboard: ClipboardPlugin = {
  canWrite: async () => (await load()).canWrite(),
  canRead: async () => (await load()).canRead(),
  writeText: async (text) => (await load()).writeText(text),
  readText: async () => (await load()).readText(),
};
