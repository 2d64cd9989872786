// One GET of a web page for the page relay: http and https only, public addresses only (checked
// after name resolution and again at every redirect, and the connection pinned to the checked
// address), 10 s to connect, 10 s between received chunks, 15 s in all, at most 5 redirects, a
// 10 MB body counted as it streams in. Messages are plain; the underlying error, if any, follows
// on a second line for the server's own use.
import { lookup } from 'node:dns/promises';
import http from 'node:http';
import https from 'node:https';
import { isIP, type LookupFunction } from 'node:net';
import type { Readable } from 'node:stream';
import { createBrotliDecompress, createGunzip, createInflate } from 'node:zlib';

import { decodeBody } from '@/lib/extract/decodeBody';
import { FetchFailure } from '@/lib/extract/fetchFailure';
import { within } from '@/lib/within';
import type { Reservation } from '../http/memoryBudget';
import { isRefusedAddress } from './addressPolicy';

export interface FetchLimits {
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  maxRedirects: number;
  maxBodyBytes: number;
  /** The whole fetch, every redirect included. */
  totalTimeoutMs: number;
}

export const DEFAULT_LIMITS: FetchLimits = {
  connectTimeoutMs: 10_000,
  receiveTimeoutMs: 10_000,
  totalTimeoutMs: 15_000,
  maxRedirects: 5,
  maxBodyBytes: 10 * 1024 * 1024,
};

export interface FetchedPage {
  status: number;
  body: string;
  finalUrl: string;
  /** The page's bytes in the budget, held until the caller has passed the page on and closes it. */
  hold?: Reservation;
}

export interface FetchOptions {
  allowPrivate: boolean;
  limits?: Partial<FetchLimits>;
  signal?: AbortSignal;
  /** The address rule; tests narrow it to tell one loopback address from another. */
  isRefused?: (address: string) => boolean;
  /** Body bytes shared by all fetches in flight; a fetch that finds it spent fails as busy. */
  budget?: ByteBudget;
  /** The only ports pages are read from; without it 80, 443 and every port above 1023. */
  ports?: ReadonlySet<number>;
}

/** Body bytes shared by the fetches in flight (a share of the server's memory budget). */
export interface ByteBudget {
  /** `evict` is called when an older fetch needs this one's bytes: this fetch must then fail. */
  open(evict: () => void): Reservation;
}

export const UNREACHABLE = 'The page could not be reached.';
export const TOO_SLOW = 'The page took too long.';
export const BUSY = 'The page reader is busy. Please try again in a moment.';

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const CERTIFICATE_CODES = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|ALTNAME|ERR_TLS/;

/**
 * Web servers listen on 80, 443 and unprivileged ports; the ports below 1024 otherwise belong to
 * mail, name, file and other services that a relay must not be made to talk to.
 */
export function isAllowedPort(port: number, ports?: ReadonlySet<number>): boolean {
  return ports ? ports.has(port) : port === 80 || port === 443 || port > 1023;
}

function checkedUrl(text: string, ports?: ReadonlySet<number>): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw FetchFailure.of('unsupported address', 'This is not a web address.');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw FetchFailure.of('unsupported address', 'Only http:// and https:// addresses can be read.');
  if (url.username || url.password) throw FetchFailure.of('unsupported address', 'Addresses with a user name or password are not read.');
  const port = url.port ? Number(url.port) : url.protocol === 'https:' ? 443 : 80;
  if (!isAllowedPort(port, ports)) throw FetchFailure.of('refused address', 'Pages on this port are not read.');
  return url;
}

type Address = { address: string; family: number };

/** Every address of the host that may be connected to (all of them checked), in resolver order. */
async function resolvePublic(url: URL, options: FetchOptions, timeoutMs: number): Promise<Address[]> {
  const host = url.hostname.replace(/^\[|\]$/g, '');
  const found = await within(lookup(host, { all: true, verbatim: true }), timeoutMs, () => {
    throw FetchFailure.of('connection timeout', TOO_SLOW);
  }).catch((error: unknown) => {
    if (error instanceof FetchFailure) throw error;
    throw FetchFailure.of('connection error', UNREACHABLE, String(error));
  });
  const refused = options.isRefused ?? isRefusedAddress;
  const usable = options.allowPrivate ? found : found.filter((a) => !refused(a.address));
  if (usable.length === 0) {
    // A name that leads to a private address reads like one that does not exist, so that the
    // relay tells nobody which internal names there are; a typed-in address may be named.
    if (isIP(host)) throw FetchFailure.of('refused address', 'Local and private addresses are not read.');
    throw FetchFailure.of('connection error', UNREACHABLE, `${host} has only refused addresses`);
  }
  return usable;
}

interface RawReply {
  status: number;
  location: string | undefined;
  contentType: string | undefined;
  bytes: Uint8Array;
  hold?: Reservation;
}

function decoded(res: http.IncomingMessage): Readable {
  switch ((res.headers['content-encoding'] ?? '').trim().toLowerCase()) {
    case 'gzip':
    case 'x-gzip':
      return res.pipe(createGunzip());
    case 'deflate':
      return res.pipe(createInflate());
    case 'br':
      return res.pipe(createBrotliDecompress());
    default:
      return res;
  }
}

function requestOnce(url: URL, pinned: Address[], limits: FetchLimits, signal: AbortSignal, budget: ByteBudget | undefined): Promise<RawReply> {
  // The socket goes to the addresses that were checked, whatever the name resolves to by now;
  // with all of them the connection may fall back from one family to the other.
  const pinnedLookup: LookupFunction = (_host, opts, callback) => {
    if ((opts as { all?: boolean }).all) (callback as (e: null, a: Address[]) => void)(null, pinned);
    else callback(null, pinned[0].address, pinned[0].family);
  };
  return new Promise((resolve, reject) => {
    const transport = url.protocol === 'https:' ? https : http;
    const req = transport.request(url, {
      method: 'GET',
      agent: false,
      lookup: pinnedLookup,
      headers: {
        'user-agent': 'Mozilla/5.0 (compatible; PithlyPageReader/1.0)',
        accept: 'text/html,application/xhtml+xml,*/*;q=0.8',
        'accept-encoding': 'gzip, deflate, br',
      },
      signal,
    });
    let settled = false;
    const reservation = budget?.open(() => fail(FetchFailure.of('connection error', BUSY, 'relay body budget spent')));
    const giveBack = () => reservation?.close();
    const fail = (failure: FetchFailure) => {
      giveBack();
      if (settled) return;
      settled = true;
      req.destroy();
      reject(failure);
    };
    signal.addEventListener('abort', giveBack, { once: true });
    const connectTimer = setTimeout(() => fail(FetchFailure.of('connection timeout', TOO_SLOW)), limits.connectTimeoutMs);
    req.on('socket', (socket) => {
      const connected = () => {
        clearTimeout(connectTimer);
        socket.setTimeout(limits.receiveTimeoutMs, () => fail(FetchFailure.of('receive timeout', TOO_SLOW)));
      };
      if ((socket as { connecting?: boolean }).connecting) socket.once('connect', connected);
      else connected();
    });
    req.on('error', (error: NodeJS.ErrnoException) => {
      clearTimeout(connectTimer);
      if (signal.aborted) return fail(FetchFailure.of('cancelled', 'The request was cancelled.'));
      const code = error.code ?? '';
      if (CERTIFICATE_CODES.test(code)) fail(FetchFailure.of('bad certificate', 'The site’s certificate is not valid.', String(error)));
      else fail(FetchFailure.of('connection error', UNREACHABLE, String(error)));
    });
    req.on('response', (res) => {
      const status = res.statusCode ?? 0;
      const base = { status, location: res.headers.location, contentType: res.headers['content-type'] };
      if (REDIRECTS.has(status) && base.location) {
        settled = true;
        giveBack();
        req.destroy();
        resolve({ ...base, bytes: new Uint8Array(0) });
        return;
      }
      const declared = Number(res.headers['content-length']);
      const tooLarge = () => fail(FetchFailure.of('too large', `The page is larger than ${limits.maxBodyBytes / (1024 * 1024)} MB.`));
      if (Number.isFinite(declared) && declared > limits.maxBodyBytes) return tooLarge();
      const chunks: Buffer[] = [];
      let size = 0;
      const body = decoded(res);
      body.on('data', (chunk: Buffer) => {
        if (settled) return;
        size += chunk.length;
        if (size > limits.maxBodyBytes) {
          chunks.length = 0;
          body.destroy();
          return tooLarge();
        }
        if (reservation && !reservation.take(chunk.length)) {
          chunks.length = 0;
          body.destroy();
          return fail(FetchFailure.of('connection error', BUSY, 'relay body budget spent'));
        }
        chunks.push(chunk);
      });
      body.on('error', (error) => {
        fail(FetchFailure.of('connection error', UNREACHABLE, String(error)));
      });
      body.on('end', () => {
        if (settled) return;
        settled = true;
        reservation?.keep();
        resolve({ ...base, bytes: Buffer.concat(chunks), hold: reservation });
      });
    });
    req.end();
  });
}

async function fetchWithin(urlText: string, options: FetchOptions, limits: FetchLimits, signal: AbortSignal): Promise<FetchedPage> {
  let url = checkedUrl(urlText, options.ports);
  for (let redirects = 0; ; redirects++) {
    const pinned = await resolvePublic(url, options, limits.connectTimeoutMs);
    signal.throwIfAborted();
    const reply = await requestOnce(url, pinned, limits, signal, options.budget);
    if (REDIRECTS.has(reply.status) && reply.location) {
      if (redirects >= limits.maxRedirects) throw FetchFailure.of('too many redirects', 'The page redirected too many times.');
      url = checkedUrl(new URL(reply.location, url).href, options.ports);
      continue;
    }
    const body = decodeBody(reply.bytes, reply.contentType);
    // The text is held beside its bytes until it is written out.
    if (reply.hold && !reply.hold.take(reply.bytes.length)) {
      reply.hold.close();
      throw FetchFailure.of('connection error', BUSY, 'relay body budget spent');
    }
    return { status: reply.status, body, finalUrl: url.href, hold: reply.hold };
  }
}

export async function fetchPage(urlText: string, options: FetchOptions): Promise<FetchedPage> {
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  // However slowly the page trickles in, the whole fetch ends at the deadline.
  const deadline = new AbortController();
  const timer = setTimeout(() => deadline.abort(), limits.totalTimeoutMs);
  const signal = options.signal ? AbortSignal.any([options.signal, deadline.signal]) : deadline.signal;
  const ended = new Promise<never>((_, reject) => {
    signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
  });
  try {
    return await Promise.race([fetchWithin(urlText, options, limits, signal), ended]);
  } catch (error) {
    if (options.signal?.aborted) throw FetchFailure.of('cancelled', 'The request was cancelled.');
    if (deadline.signal.aborted) throw FetchFailure.of('receive timeout', TOO_SLOW);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
