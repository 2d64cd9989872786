// Client of the summarization back-end. One instance per use; it reads the base address and the
// user id from the global state at the time of each call.
import { REGISTRATION_PATH, SUMMARY_PATH } from './buildConfig';
import { buildClientWord } from './clientWord';
import { APIRequestObject, PAPIo } from './requests';
import type { SummaryLength } from './summaryLength';
import { postJsonOutcome, type FetchLike, type PostOutcome } from './transport';
import { Global } from '@/utils/Global';
import { loggedText } from '@/utils/logText';

export const CONNECT_TIMEOUT_MS = 30_000;
export const RECEIVE_TIMEOUT_MS = 30_000;

export interface GetGoingOptions {
  /** The HTTP client; the platform's fetch unless a test gives another. */
  fetch?: FetchLike;
  clientWord?: string;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  log?: (line: string) => void;
}

export class GetGoing {
  private readonly fetch: FetchLike;
  private readonly clientWord: string;
  private readonly connectTimeoutMs: number;
  private readonly receiveTimeoutMs: number;
  private readonly log: (line: string) => void;

  constructor(options: GetGoingOptions = {}) {
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.clientWord = options.clientWord ?? buildClientWord();
    this.connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS;
    this.log = options.log ?? ((line) => console.log(line));
  }

  /** Registers (or re-announces) the user; resolves to the reply body, or undefined for no reply. */
  async dioInitUserOnServer(): Promise<string | undefined> {
    const userId = required(Global.userId, 'userId');
    const body = new PAPIo(userId).dataToPOST();
    return this.post(REGISTRATION_PATH, body);
  }

  /** Sends one text (already base64 of its UTF-8 bytes) for summarization. */
  async dioAPIpost(base64Text: string, userId: string, flags: string, length?: SummaryLength): Promise<string | undefined> {
    const outcome = await this.summaryRequest(base64Text, userId, flags, length);
    return outcome.kind === 'reply' ? outcome.body : undefined;
  }

  /** As `dioAPIpost`, saying what kind of failure it met: no reply at all, or a refusal. */
  async summaryRequest(base64Text: string, userId: string, flags: string, length?: SummaryLength): Promise<PostOutcome> {
    const request = new APIRequestObject(this.clientWord, base64Text, flags, userId, undefined, length);
    const body = request.dataToPOST();
    this.log('Data that we send: ' + request.describe(loggedText));
    const outcome = await this.postOutcome(SUMMARY_PATH, body);
    if (outcome.kind === 'reply') this.log('Server response: ' + loggedText(outcome.body));
    return outcome;
  }

  private async post(path: string, body: string): Promise<string | undefined> {
    const outcome = await this.postOutcome(path, body);
    return outcome.kind === 'reply' ? outcome.body : undefined;
  }

  private postOutcome(path: string, body: string): Promise<PostOutcome> {
    const base = required(Global.serverBaseUrl, 'serverBaseUrl');
    return postJsonOutcome(base + path, body, {
      fetch: this.fetch,
      connectTimeoutMs: this.connectTimeoutMs,
      receiveTimeoutMs: this.receiveTimeoutMs,
    });
  }
}

function required(value: string | undefined, name: string): string {
  if (value === undefined) throw new Error(`${name} is not set`);
  return value;
}
