/*
 * Builds the shared `banner` object from its four method names and two loaders; each loader
 * imports its adapter's module dynamically, only when it runs.
 */
import { forwardingService } from '../choose';
import type { BannerPlugin } from './definitions';

export type { BannerPlugin, BannerShowOptions } from './definitions';
export { BANNER_HEIGHT, BANNER_WIDTH } from './definitions';

export const banner = forwardingService<BannerPlugin>(
  'banner',
  { canShowBanner: true, initialize: true, show: true, release: true },
  {
    native: () => import('./native').then((m) => new m.BannerNative()),
    web: () => import('./web').then((m) => new m.BannerWeb()),
  },
);
