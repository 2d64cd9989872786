/*
 * Exposes the network service, with the native and browser implementations behind dynamic imports
 * so that neither is pulled in statically here.
 */
import { forwardingService } from '../choose';
import type { NetworkPlugin } from './definitions';

export type { ConnectionType, NetworkPlugin } from './definitions';
export { isConnected } from './definitions';

export const network = forwardingService<NetworkPlugin>(
  'network',
  { check: true, onReturn: true },
  {
    native: () => import('./native').then((m) => new m.NetworkNative()),
    web: () => import('./web').then((m) => new m.NetworkWeb()),
  },
);
