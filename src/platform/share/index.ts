import { chooseImplementation } from '../choose';
import type { SharePlugin } from './definitions';

export type { ShareFileOptions, SharePlugin, ShareTextOptions } from './definitions';

const load = chooseImplementation<SharePlugin>(
  'share',
  () => import('./native').then((m) => new m.ShareNative()),
  () => import('./web').then((m) => new m.ShareWeb()),
);

export const share: SharePlugin = {
  canShare: async () => (await load()).canShare(),
  shareText: async (options) => (await load()).shareText(options),
  canShareFiles: async () => (await load()).canShareFiles(),
  shareFile: async (options) => (await load()).shareFile(options),
};
