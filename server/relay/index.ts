import type { IncomingMessage, ServerResponse } from 'node:http';

import { FetchFailure, describeFetchFailure } from '@/lib/extract/fetchFailure';

import { sendJson } from '../http/respond';
import { fetchPage } from './fetchPage';

/** Loopback and private destinations are refused unless this is set (tests on loopback only). */
function allowPrivate(): boolean {
  return /^(1|true|yes|on)$/i.test(process.env.PITHLY_RELAY_ALLOW_PRIVATE?.trim() ?? '');
}

/**
 * Page relay for the web build: GET /relay?url=... answers {status, body, finalUrl} for any reply
 * of the page (the client judges the status), or {error} with a "[kind]: message" description.
 */
export async function relayHandler(_req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const target = url.searchParams.get('url');
  if (!target) {
    sendJson(res, 400, { error: describeFetchFailure('unsupported address', 'No address was given.') });
    return;
  }
  // Stop fetching when the app gives up on the answer.
  const controller = new AbortController();
  const abort = () => controller.abort();
  res.on('close', abort);
  try {
    const page = await fetchPage(target, { allowPrivate: allowPrivate(), signal: controller.signal });
    if (!res.writableEnded && !res.destroyed) sendJson(res, 200, page);
  } catch (error) {
    const description = error instanceof FetchFailure ? error.description : describeFetchFailure('connection error', 'The page could not be read.', String(error));
    const status = description.includes('[refused address]') ? 403 : description.includes('[unsupported address]') ? 400 : 502;
    if (!res.writableEnded && !res.destroyed) sendJson(res, status, { error: description });
  } finally {
    res.off('close', abort);
  }
}
