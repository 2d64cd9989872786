import { chooseImplementation } from '../choose';
import type { LifecyclePlugin } from './definitions';

export type { LifecyclePlugin, LifecycleState, Unsubscribe } from './definitions';

const load = chooseImplementation<LifecyclePlugin>(
  'lifecycle',
  () => import('./native').then((m) => new m.LifecycleNative()),
  () => import('./web').then((m) => new m.LifecycleWeb()),
);

export const lifecycle: LifecyclePlugin = {
  onStateChange: async (handler) => (await load()).onStateChange(handler),
  onBack: async (handler) => (await load()).onBack(handler),
  setBackDepth: async (depth) => (await load()).setBackDepth(depth),
  canExitApp: async () => (await load()).canExitApp(),
  exitApp: async () => (await load()).exitApp(),
};
