// Client of the summarization back-end. One instance per use; the caller gives the base address and
// the user id.
import type { SummaryLength } from '@/lib/engine/summaryLength';
import { REGISTRATION_PATH, SUMMARY_PATH } from './buildConfig';
import { buildClientWord } from './clientWord';
import { loggedText } from './logText';
import { APIRequestObject, PAPIo } from './requests';
import { type FetchLike, postJsonResult, type PostResult } from './transport';

export const CONNECT_TIMEOUT_MS = 30_000;
export const RECEIVE_TIMEOUT_MS = 30_000;

export interface GetGoingOptions {
  /** The back-end's address (the remote configuration's "server5"); a call without one throws. */
  baseUrl?: string;
  /** The HTTP client; the platform's fetch unless a test gives another. */
  fetch?: FetchLike;
  clientWord?: string;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  log?: (line: string) => void;
}

/** The back-end client ("get going": it sends a text off to be summarized); not a start-up or a routing step. */
export class GetGoing {
  private readonly baseUrl: string | undefined;
  private readonly fetch: FetchLike;
  private readonly clientWord: string;
  private readonly connectTimeoutMs: number;
  private readonly receiveTimeoutMs: number;
  private readonly log: (line: string) => void;

  constructor(options: GetGoingOptions = {}) {
    this.baseUrl = options.baseUrl;
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.clientWord = options.clientWord ?? buildClientWord();
    this.connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS;
    this.log = options.log ?? ((line) => console.log(line));
  }

  /** Registers (or re-announces) the user; resolves to the reply body, or undefined for no reply. */
  async dioInitUserOnServer(userId: string | undefined): Promise<string | undefined> {
    const body = new PAPIo(required(userId, 'userId')).dataToPOST();
    return replyOf(await this.post(REGISTRATION_PATH, body));
  }

  /** Sends one text (already base64 of its UTF-8 bytes) for summarization. */
  async dioAPIpost(base64Text: string, userId: string, flags: string, length?: SummaryLength): Promise<string | undefined> {
    return replyOf(await this.summaryRequest(base64Text, userId, flags, length));
  }

  /** As `dioAPIpost`, saying on failure what kept the reply from coming (a refusal is not a lost connection). */
  async summaryRequest(base64Text: string, userId: string, flags: string, length?: SummaryLength, signal?: AbortSignal): Promise<PostResult> {
    const request = new APIRequestObject(this.clientWord, base64Text, flags, userId, undefined, length);
    const body = request.dataToPOST();
    this.log('Data that we send: ' + request.describe(loggedText));
    const result = await this.post(SUMMARY_PATH, body, signal);
    if (result.ok) this.log('Server response: ' + loggedText(result.body));
    return result;
  }

  private post(path: string, body: string, signal?: AbortSignal): Promise<PostResult> {
    const base = required(this.baseUrl, 'serverBaseUrl');
    return postJsonResult(base + path, body, {
      fetch: this.fetch,
      connectTimeoutMs: this.connectTimeoutMs,
      receiveTimeoutMs: this.receiveTimeoutMs,
      signal,
    });
  }
}

const replyOf = (result: PostResult) => (result.ok ? result.body : undefined);

function required(value: string | undefined, name: string): string {
  if (value === undefined) throw new Error(`${name} is not set`);
  return value;
}
