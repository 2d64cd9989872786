// The checks every fetch of a page goes through, whatever platform fetches it.
import { FetchFailure } from '@/lib/extract/fetchFailure';
import { isFetchableUrl, ONLY_HTTP_MESSAGE } from '@/lib/extract/url';
import type { PageFetchPlugin, PageReply } from './definitions';

/** Refuses other schemes before any request and treats a status outside 200-299 as a failure. */
export async function getPage(plugin: PageFetchPlugin, url: string, signal?: AbortSignal): Promise<PageReply> {
  if (!isFetchableUrl(url)) throw FetchFailure.of('unsupported address', ONLY_HTTP_MESSAGE);
  const reply = await plugin.get(url, { signal });
  if (reply.status < 200 || reply.status > 299) {
    throw FetchFailure.of('bad response', `The page answered with status ${reply.status}.`);
  }
  return reply;
}
