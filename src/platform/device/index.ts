import { chooseImplementation } from '../choose';
import type { DevicePlugin } from './definitions';

export type { AppPlatform, DevicePlugin } from './definitions';
export { isAndroidLike, isIos, platform, platformFromUserAgent } from './platform';

const load = chooseImplementation<DevicePlugin>(
  'device',
  () => import('./native').then((m) => new m.DeviceNative()),
  () => import('./web').then((m) => new m.DeviceWeb()),
);

export const device: DevicePlugin = {
  getId: async () => (await load()).getId(),
};
