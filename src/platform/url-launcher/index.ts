import { chooseImplementation } from '../choose';
import type { UrlLauncherPlugin } from './definitions';

export type { UrlLauncherPlugin } from './definitions';
export { isOpenableUrl } from './definitions';

const load = chooseImplementation<UrlLauncherPlugin>(
  'url-launcher',
  () => import('./native').then((m) => new m.UrlLauncherNative()),
  () => import('./web').then((m) => new m.UrlLauncherWeb()),
);

export const urlLauncher: UrlLauncherPlugin = {
  canOpen: async (url) => (await load()).canOpen(url),
  open: async (url) => (await load()).open(url),
};
