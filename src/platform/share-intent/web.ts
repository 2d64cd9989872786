import type { SharedMediaFile, ShareIntentPlugin, Unsubscribe } from './definitions';

export const SHARE_PATH = '/share';

/**
 * What a share-target launch put into the address: the `url` parameter when it holds something,
 * else `text`, else `title`. Undefined for any other page, or a share of nothing at all.
 */
export function sharedTextOf(loc: Pick<Location, 'pathname' | 'search'>): string | undefined {
  if (loc.pathname.replace(/\/+$/, '') !== SHARE_PATH) return undefined;
  const params = new URLSearchParams(loc.search);
  for (const name of ['url', 'text', 'title']) {
    const value = params.get(name);
    if (value !== null && value.trim() !== '') return value;
  }
  return undefined;
}

/**
 * Reads a share out of the address and puts the app's start address in its place, so that a reload
 * (or a later visit through the history) does not bring the same text in again.
 */
export function takeShareFromAddress(
  loc: Pick<Location, 'pathname' | 'search' | 'hash'>,
  history: Pick<History, 'state' | 'replaceState'>,
): string | undefined {
  if (loc.pathname.replace(/\/+$/, '') !== SHARE_PATH) return undefined;
  const text = sharedTextOf(loc);
  history.replaceState(history.state, '', '/' + loc.hash);
  return text;
}

export class ShareIntentWeb implements ShareIntentPlugin {
  private initial: string | undefined;

  constructor(initial: string | undefined) {
    this.initial = initial;
  }

  async onText(): Promise<Unsubscribe> {
    return () => undefined;
  }

  async getInitialText(): Promise<string | undefined> {
    const text = this.initial;
    this.initial = undefined;
    return text;
  }

  async onMedia(): Promise<Unsubscribe> {
    return () => undefined;
  }

  /** Files cannot travel in a share-target address (that needs a POST and a service worker). */
  async getInitialMedia(): Promise<SharedMediaFile[]> {
    return [];
  }
}
