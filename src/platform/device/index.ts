/*
 * Gathers the device exports in one place: the id service, whose class is imported when its loader
 * runs, and the platform checks, which are plain synchronous functions.
 */
import { forwardingService } from '../choose';
import type { DevicePlugin } from './definitions';

export type { AppPlatform, DevicePlugin } from './definitions';
export { isAndroidLike, isIos, platform, platformFromUserAgent } from './platform';

export const device = forwardingService<DevicePlugin>(
  'device',
  { getId: true },
  {
    native: () => import('./native').then((m) => new m.DeviceNative()),
    web: () => import('./web').then((m) => new m.DeviceWeb()),
  },
);
