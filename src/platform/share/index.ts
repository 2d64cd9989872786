/*
 * Exports one share service with a native and a web implementation, each loaded by a dynamic
 * import inside its own factory.
 */
import { forwardingService } from '../choose';
import type { SharePlugin } from './definitions';

export type { ShareFileOptions, SharePlugin, ShareTextOptions } from './definitions';

export const share = forwardingService<SharePlugin>(
  'share',
  { canShare: true, shareText: true, canShareFiles: true, shareFile: true },
  {
    native: () => import('./native').then((m) => new m.ShareNative()),
    web: () => import('./web').then((m) => new m.ShareWeb()),
  },
);
