// One summarization run without any UI: send the text, wait within the bound, read the reply; when
// no reply comes, summarize on the device where the mode and the user's setting allow it.
import { APIResponseObject, utf8ToBase64, type PostOutcome, type SummaryLength } from '@/connect';
import { loggedText } from '@/connect/logText';
import { isDeviceMode, type DeviceMode } from '@/lib/deviceEngine/protocol';

export const SHORT_BOUND_MS = 30_000;
export const LONG_BOUND_MS = 120_000;
/** The run screen waits this long before it sends anything. */
export const START_DELAY_MS = 1_000;

export const SOMETHING_WRONG = 'something wrong';
export const MSG_NO_SERVER = 'Could not connect to the server!';
export const MSG_WAIT = 'Please wait for the text processing to finish.';
export const MSG_NEEDS_CONNECTION = 'Synonyms need the server: please try again when you are online.';
export const MSG_DEVICE_FAILED = 'Could not summarize this text on this device.';

export interface RunInput {
  textToSummarize: string;
  userId: string;
  flagString: string;
  longTextRequest: boolean;
  summaryLength: SummaryLength;
}

/** The four global fields a successful reply fills, all at once. */
export interface RunResult {
  summaryText: string;
  entitiesText: string;
  textLanguage: string;
  analyticsData: string;
}

/** `unreachable`: no reply came within the bound; `failed`: the server refused or its reply was unreadable. */
export type RunOutcome = { kind: 'failed' } | { kind: 'unreachable' } | { kind: 'done'; rawText: string; result: RunResult };

/** The summary request: base64 text, user id, flag string, length; resolves to what came back. */
export type SummaryPost = (base64Text: string, userId: string, flags: string, length: SummaryLength) => Promise<PostOutcome>;

/** The engine on the device, and whether the user lets it stand in for the back-end. */
export interface DeviceEngine {
  allowed: boolean;
  /** Resolves to the reply body the back-end would have sent. */
  summarize(text: string, mode: DeviceMode, length: SummaryLength): Promise<string>;
}

/** How a run ends for the screen. */
export type RunEnd = { kind: 'done'; result: RunResult; onDevice: boolean } | { kind: 'failed'; message: string };

export function boundFor(longTextRequest: boolean): number {
  return longTextRequest ? LONG_BOUND_MS : SHORT_BOUND_MS;
}

/** Resolves to the promise's value, or to 'timeout' once `ms` has passed (the promise runs on). */
function within<T>(promise: Promise<T>, ms: number): Promise<T | 'timeout'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), ms);
  });
  return Promise.race([promise, bound]).finally(() => clearTimeout(timer));
}

export async function summary(input: RunInput, post: SummaryPost, log: (line: string) => void = console.log): Promise<RunOutcome> {
  log('====================TEXT that we send: ' + loggedText(input.textToSummarize));
  let reply: PostOutcome | 'timeout';
  try {
    reply = await within(post(utf8ToBase64(input.textToSummarize), input.userId, input.flagString, input.summaryLength), boundFor(input.longTextRequest));
  } catch (error) {
    log('summary request failed: ' + String(error));
    return { kind: 'failed' };
  }
  if (reply === 'timeout' || reply.kind === 'unreachable') return { kind: 'unreachable' };
  if (reply.kind !== 'reply') return { kind: 'failed' };
  return readReply(reply.body, log);
}

function readReply(body: string, log: (line: string) => void): RunOutcome {
  let response: APIResponseObject;
  try {
    response = APIResponseObject.parse(body);
  } catch (error) {
    log('summary reply unreadable: ' + String(error));
    return { kind: 'failed' };
  }
  log('Token: ' + response.Token);
  return {
    kind: 'done',
    rawText: response.Text,
    result: {
      summaryText: response.summaryText,
      entitiesText: response.entitiesText,
      textLanguage: response.Language,
      analyticsData: response.AD,
    },
  };
}

/**
 * The whole run: the back-end first; without a reply from it, the engine on the device, for the
 * modes it has and when the user allows it. A refusal of a server that answered stands.
 */
export async function runSummary(input: RunInput, post: SummaryPost, device: DeviceEngine, log: (line: string) => void = console.log): Promise<RunEnd> {
  const outcome = await summary(input, post, log);
  if (outcome.kind === 'done') return { kind: 'done', result: outcome.result, onDevice: false };
  if (outcome.kind === 'failed' || !device.allowed) return { kind: 'failed', message: MSG_NO_SERVER };
  const mode = input.flagString.slice(0, 2);
  if (!isDeviceMode(mode)) return { kind: 'failed', message: MSG_NEEDS_CONNECTION };
  log('no reply from the server: summarizing on this device');
  let body: string | 'timeout';
  try {
    body = await within(device.summarize(input.textToSummarize, mode, input.summaryLength), boundFor(input.longTextRequest));
  } catch (error) {
    log('on-device summary failed: ' + String(error));
    return { kind: 'failed', message: MSG_DEVICE_FAILED };
  }
  const made = body === 'timeout' ? ({ kind: 'failed' } as const) : readReply(body, log);
  return made.kind === 'done' ? { kind: 'done', result: made.result, onDevice: true } : { kind: 'failed', message: MSG_DEVICE_FAILED };
}
