// Browsers cannot read other sites' pages, so the web build asks the back-end's page relay,
// which fetches with the same limits and refuses local and private destinations.
import { FetchFailure } from '@/lib/extract/fetchFailure';
import type { PageFetchPlugin, PageReply } from './definitions';

/** The relay answers within its 15 s deadline for the whole fetch; beyond this it is gone. */
const RELAY_GUARD_MS = 25_000;

export class PageFetchWeb implements PageFetchPlugin {
  /** `baseUrl` gives the back-end's address; without one the app's own origin serves the relay. */
  constructor(private readonly baseUrl: () => string | undefined) {}

  relayUrl(url: string): string {
    const base = (this.baseUrl() || globalThis.location?.origin || '').replace(/\/+$/, '');
    return `${base}/relay?url=${encodeURIComponent(url)}`;
  }

  async get(url: string, options: { signal?: AbortSignal } = {}): Promise<PageReply> {
    const signals = [AbortSignal.timeout(RELAY_GUARD_MS), ...(options.signal ? [options.signal] : [])];
    let reply: Response;
    try {
      reply = await fetch(this.relayUrl(url), { signal: AbortSignal.any(signals), credentials: 'omit', cache: 'no-store' });
    } catch (error) {
      if (options.signal?.aborted) throw FetchFailure.of('cancelled', 'The request was cancelled.');
      throw FetchFailure.of('connection error', 'Could not reach the page reader of the server.', String(error));
    }
    let data: Partial<PageReply> & { error?: string };
    try {
      data = (await reply.json()) as typeof data;
    } catch (error) {
      throw FetchFailure.of('connection error', `The page reader of the server answered with status ${reply.status}.`, String(error));
    }
    if (typeof data.error === 'string') throw new FetchFailure(data.error);
    if (typeof data.status !== 'number' || typeof data.body !== 'string') {
      throw FetchFailure.of('connection error', 'The page reader of the server gave an answer that could not be read.');
    }
    return { status: data.status, body: data.body, finalUrl: data.finalUrl ?? url };
  }
}
