import { chooseImplementation } from '../choose';
import type { BannerPlugin } from './definitions';

export type { BannerPlugin, BannerShowOptions } from './definitions';
export { BANNER_HEIGHT, BANNER_WIDTH } from './definitions';

const load = chooseImplementation<BannerPlugin>(
  'banner',
  () => import('./native').then((m) => new m.BannerNative()),
  () => import('./web').then((m) => new m.BannerWeb()),
);

export const banner: BannerPlugin = {
  canShowBanner: async () => (await load()).canShowBanner(),
  initialize: async () => (await load()).initialize(),
  show: async (options) => (await load()).show(options),
  release: async () => (await load()).release(),
};
