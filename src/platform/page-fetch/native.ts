// On the phone the native HTTP stack reads any site directly. Redirects are followed here, one by
// one, so that their number stays within the limit.
import { CapacitorHttp } from '@capacitor/core';

import { base64ToBytes } from '@/lib/base64';
import { decodeBody } from '@/lib/extract/decodeBody';
import { FetchFailure } from '@/lib/extract/fetchFailure';
import { isFetchableUrl } from '@/lib/extract/url';
import type { PageFetchPlugin, PageReply } from './definitions';
import { CONNECT_TIMEOUT_MS, MAX_BODY_BYTES, MAX_REDIRECTS, RECEIVE_TIMEOUT_MS } from './limits';

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

const BASE64 = /^[A-Za-z0-9+/=\s]*$/;

/**
 * The page's text from the reply's bytes (base64 on the bridge), decoded as the relay does: the
 * byte-order mark, the declared charset, or what the bytes plainly are. A reply that did not come
 * as base64 is taken as the text the platform made of it.
 */
function bodyOf(data: unknown, contentType: string | undefined): { body: string; size: number } {
  if (typeof data !== 'string') {
    const body = JSON.stringify(data ?? '');
    return { body, size: body.length };
  }
  if (!BASE64.test(data)) return { body: data, size: data.length };
  const bytes = base64ToBytes(data.replace(/\s+/g, ''));
  return { body: decodeBody(bytes, contentType), size: bytes.length };
}

function header(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key ? headers[key] : undefined;
}

export class PageFetchNative implements PageFetchPlugin {
  async get(url: string, options: { signal?: AbortSignal } = {}): Promise<PageReply> {
    let current = url;
    for (let redirects = 0; ; redirects++) {
      if (options.signal?.aborted) throw FetchFailure.of('cancelled', 'The request was cancelled.');
      let reply;
      try {
        reply = await CapacitorHttp.get({
          url: current,
          connectTimeout: CONNECT_TIMEOUT_MS,
          readTimeout: RECEIVE_TIMEOUT_MS,
          disableRedirects: true,
          // Bytes, so that the page's own charset rules decide, not the platform's default.
          responseType: 'arraybuffer',
        });
      } catch (error) {
        const message = String((error as { message?: string }).message ?? error);
        const kind = /timed? ?out/i.test(message) ? 'receive timeout' : /certificate|SSL|trust/i.test(message) ? 'bad certificate' : 'connection error';
        throw FetchFailure.of(kind, `Could not read ${current}.`, message);
      }
      const location = header(reply.headers ?? {}, 'location');
      if (REDIRECTS.has(reply.status) && location) {
        if (redirects >= MAX_REDIRECTS) throw FetchFailure.of('too many redirects', `The page redirected more than ${MAX_REDIRECTS} times.`);
        current = new URL(location, current).href;
        if (!isFetchableUrl(current)) throw FetchFailure.of('unsupported address', 'Only http:// and https:// addresses can be read.');
        continue;
      }
      const { body, size } = bodyOf(reply.data, header(reply.headers ?? {}, 'content-type'));
      if (size > MAX_BODY_BYTES) throw FetchFailure.of('too large', `The page is larger than ${MAX_BODY_BYTES / (1024 * 1024)} MB.`);
      return { status: reply.status, body, finalUrl: reply.url || current };
    }
  }
}
