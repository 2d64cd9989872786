import { forwardingService } from '../choose';
import type { PageFetchPlugin } from './definitions';

export type { PageFetchPlugin, PageReply } from './definitions';
export { getPage } from './getPage';

// In a browser pages come through our server's relay; the shell says where the server is.
let relayBase: () => string | undefined = () => undefined;

/** Where the browser's page fetch finds the relay: the back-end's address at the time of each fetch. */
export function relayPagesThrough(base: () => string | undefined): void {
  relayBase = base;
}

export const pageFetch = forwardingService<PageFetchPlugin>(
  'page-fetch',
  { get: true },
  {
    native: () => import('./native').then((m) => new m.PageFetchNative()),
    web: () => import('./web').then((m) => new m.PageFetchWeb(() => relayBase())),
  },
);
