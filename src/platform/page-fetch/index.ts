import { Global } from '@/utils/Global';

import { chooseImplementation } from '../choose';
import type { PageFetchPlugin } from './definitions';

export type { PageFetchPlugin, PageReply } from './definitions';
export { getPage } from './getPage';

const load = chooseImplementation<PageFetchPlugin>(
  () => import('./native').then((m) => new m.PageFetchNative()),
  () => import('./web').then((m) => new m.PageFetchWeb(() => Global.serverBaseUrl)),
);

export const pageFetch: PageFetchPlugin = {
  get: async (url, options) => (await load()).get(url, options),
};
