import { chooseImplementation } from '../choose';
import type { NetworkPlugin } from './definitions';

export type { ConnectionType, NetworkPlugin } from './definitions';
export { isConnected } from './definitions';

const load = chooseImplementation<NetworkPlugin>(
  'network',
  () => import('./native').then((m) => new m.NetworkNative()),
  () => import('./web').then((m) => new m.NetworkWeb()),
);

export const network: NetworkPlugin = {
  check: async () => (await load()).check(),
  onReturn: async (listener) => (await load()).onReturn(listener),
};
