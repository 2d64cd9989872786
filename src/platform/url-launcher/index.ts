/*
 * Builds the shared launcher from a native and a web adapter, each behind a dynamic import that
 * runs only when its loader is called.
 */
import { forwardingService } from '../choose';
import type { UrlLauncherPlugin } from './definitions';

export type { UrlLauncherPlugin } from './definitions';
export { isOpenableUrl } from './definitions';

export const urlLauncher = forwardingService<UrlLauncherPlugin>(
  'url-launcher',
  { canOpen: true, open: true },
  {
    native: () => import('./native').then((m) => new m.UrlLauncherNative()),
    web: () => import('./web').then((m) => new m.UrlLauncherWeb()),
  },
);
