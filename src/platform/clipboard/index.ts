/*
 * Builds the exported clipboard object from a service name, a list of its method names and two
 * loaders, each importing its class when called.
 */
import { forwardingService } from '../choose';
import type { ClipboardPlugin } from './definitions';

export type { ClipboardPlugin } from './definitions';

export const clipboard = forwardingService<ClipboardPlugin>(
  'clipboard',
  { canWrite: true, canRead: true, writeText: true, readText: true },
  {
    native: () => import('./native').then((m) => new m.ClipboardNative()),
    web: () => import('./web').then((m) => new m.ClipboardWeb()),
  },
);
