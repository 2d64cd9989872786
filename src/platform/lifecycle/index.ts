/*
 * Exports the lifecycle service under one name for phone and browser; the method list repeats the
 * interface's five names, and each loader imports its class when called.
 */
import { forwardingService } from '../choose';
import type { LifecyclePlugin } from './definitions';

export type { LifecyclePlugin, LifecycleState, Unsubscribe } from './definitions';

export const lifecycle = forwardingService<LifecyclePlugin>(
  'lifecycle',
  { onStateChange: true, onBack: true, setBackDepth: true, canExitApp: true, exitApp: true },
  {
    native: () => import('./native').then((m) => new m.LifecycleNative()),
    web: () => import('./web').then((m) => new m.LifecycleWeb()),
  },
);
