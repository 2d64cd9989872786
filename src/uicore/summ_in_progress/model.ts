// One summarization run without any UI: send the text, wait within the bound, read the reply; when
// no reply comes, summarize on the device where the mode and the user's setting allow it.
import { APIResponseObject, failureMessage, type PostResult, type SummaryFailure, type SummaryLength, utf8ToBase64 } from '@/connect';
import { loggedText } from '@/connect/logText';
import { type DeviceMode, isDeviceMode } from '@/lib/deviceEngine/protocol';

export const SHORT_BOUND_MS = 30_000;
export const LONG_BOUND_MS = 120_000;
/** The run screen waits this long before it sends anything. */
export const START_DELAY_MS = 1_000;

export const SOMETHING_WRONG = 'something wrong';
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

export type RunOutcome = { kind: 'failed'; failure: SummaryFailure } | { kind: 'done'; rawText: string; result: RunResult };

/** The summary request: base64 text, user id, flag string, length; resolves to the reply body or what kept it. */
export type SummaryPost = (base64Text: string, userId: string, flags: string, length: SummaryLength) => Promise<PostResult>;

/** The engine on the device, and whether the user lets it stand in for the back-end. */
export interface DeviceEngine {
  allowed: boolean;
  /** Resolves to the reply body the back-end would have sent. */
  summarize(text: string, mode: DeviceMode, length: SummaryLength): Promise<string>;
}

/** How a run ends for the screen. */
export type RunEnd = { kind: 'done'; result: RunResult; onDevice: boolean } | { kind: 'failed'; message: string; failure?: SummaryFailure };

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
  let reply: PostResult | 'timeout';
  try {
    reply = await within(post(utf8ToBase64(input.textToSummarize), input.userId, input.flagString, input.summaryLength), boundFor(input.longTextRequest));
  } catch (error) {
    log('summary request failed: ' + String(error));
    return { kind: 'failed', failure: { kind: 'no-connection' } };
  }
  if (reply === 'timeout') return { kind: 'failed', failure: { kind: 'timeout' } };
  if (!reply.ok) {
    log('no summary: ' + JSON.stringify(reply.failure));
    return { kind: 'failed', failure: reply.failure };
  }
  return readReply(reply.body, log);
}

function readReply(body: string, log: (line: string) => void): RunOutcome {
  let response: APIResponseObject;
  try {
    response = APIResponseObject.parse(body);
  } catch (error) {
    log('summary reply unreadable: ' + String(error));
    return { kind: 'failed', failure: { kind: 'unreadable' } };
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

/** No reply at all, or none within the wait: the back-end could not be reached. */
const unreached = (failure: SummaryFailure) => failure.kind === 'no-connection' || failure.kind === 'timeout';

/**
 * The whole run: the back-end first; without a reply from it, the engine on the device, for the
 * modes it has and when the user allows it. A refusal of a server that answered stands.
 */
export async function runSummary(input: RunInput, post: SummaryPost, device: DeviceEngine, log: (line: string) => void = console.log): Promise<RunEnd> {
  const outcome = await summary(input, post, log);
  if (outcome.kind === 'done') return { kind: 'done', result: outcome.result, onDevice: false };
  if (!unreached(outcome.failure) || !device.allowed) return { kind: 'failed', message: failureMessage(outcome.failure), failure: outcome.failure };
  const mode = input.flagString.slice(0, 2);
  if (!isDeviceMode(mode)) return { kind: 'failed', message: MSG_NEEDS_CONNECTION, failure: outcome.failure };
  log('no reply from the server: summarizing on this device');
  let body: string | 'timeout';
  try {
    body = await within(device.summarize(input.textToSummarize, mode, input.summaryLength), boundFor(input.longTextRequest));
  } catch (error) {
    log('on-device summary failed: ' + String(error));
    return { kind: 'failed', message: MSG_DEVICE_FAILED };
  }
  const made = body === 'timeout' ? undefined : readReply(body, log);
  return made?.kind === 'done' ? { kind: 'done', result: made.result, onDevice: true } : { kind: 'failed', message: MSG_DEVICE_FAILED };
}
