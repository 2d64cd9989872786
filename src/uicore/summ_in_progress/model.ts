// One summarization run without any UI: send the text, wait within the bound, read the reply; when
// no reply comes, summarize on the device where the mode and the user's setting allow it.
import { APIResponseObject, failureMessage, type PostResult, type SummaryFailure, type SummaryLength, utf8ToBase64 } from '@/connect';
import { loggedText } from '@/connect/logText';
import { type DeviceMode, isDeviceMode } from '@/lib/deviceEngine/protocol';
import { within } from '@/lib/within';

export const SHORT_BOUND_MS = 30_000;
export const LONG_BOUND_MS = 120_000;
/** The run screen waits this long before it sends anything. */
export const START_DELAY_MS = 1_000;

export const SOMETHING_WRONG = 'something wrong';
export const MSG_WAIT = 'Please wait for the text processing to finish.';
export const MSG_NEEDS_CONNECTION = 'Synonyms need the server: please try again when you are online.';
export const MSG_DEVICE_FAILED = 'Could not summarize this text on this device.';
export const MSG_ON_DEVICE = 'No answer from the server: summarizing on this device…';
/** A back-end silent this long hands the text to the engine on the device. */
export const FALLBACK_AFTER_MS = 10_000;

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
export type SummaryPost = (base64Text: string, userId: string, flags: string, length: SummaryLength, signal?: AbortSignal) => Promise<PostResult>;

/** The engine on the device, and whether the user lets it stand in for the back-end. */
export interface DeviceEngine {
  allowed: boolean;
  /** Resolves to the reply body the back-end would have sent. */
  summarize(text: string, mode: DeviceMode, length: SummaryLength): Promise<string>;
}

/** How a run ends for the screen. */
/** A failure the server gave carries it, so a run of several parts can tell one that would come again. */
export type RunEnd =
  { kind: 'done'; result: RunResult; onDevice: boolean } | { kind: 'failed'; message: string; failure?: SummaryFailure } | { kind: 'cancelled' };

export function boundFor(longTextRequest: boolean): number {
  return longTextRequest ? LONG_BOUND_MS : SHORT_BOUND_MS;
}

export async function summary(input: RunInput, post: SummaryPost, log: (line: string) => void = console.log): Promise<RunOutcome> {
  log('====================TEXT that we send: ' + loggedText(input.textToSummarize));
  let reply: PostResult | 'timeout';
  try {
    reply = await within(
      post(utf8ToBase64(input.textToSummarize), input.userId, input.flagString, input.summaryLength),
      boundFor(input.longTextRequest),
      () => 'timeout' as const,
    );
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

export interface RunOptions {
  /** The user stopped the run: it ends at once as 'cancelled', and the request is ended. */
  signal?: AbortSignal;
  /** The engine on the device has taken over; said at once, not after its work. */
  onFallback?: () => void;
  log?: (line: string) => void;
}

type RunStep =
  { kind: 'server'; outcome: RunOutcome } | { kind: 'silence' } | { kind: 'device'; end: RunEnd } | { kind: 'device-deadline' } | { kind: 'cancelled' };

/**
 * The whole run: the back-end first; without a reply from it, the engine on the device, for the
 * modes it has and when the user allows it. A refusal of a server that answered stands.
 *
 * A back-end that stays silent for `FALLBACK_AFTER_MS` hands over to the device while its request
 * runs on (a reply that still comes first wins): the user never waits out the back-end's whole bound
 * and then a second one. Both share the run's one bound.
 */
export async function runSummary(input: RunInput, post: SummaryPost, device: DeviceEngine, options: RunOptions = {}): Promise<RunEnd> {
  const log = options.log ?? console.log;
  const mode = input.flagString.slice(0, 2);
  const fallback = device.allowed && isDeviceMode(mode) ? mode : undefined;
  const runDeadline = Date.now() + boundFor(input.longTextRequest);
  const request = new AbortController();
  const timers: ReturnType<typeof setTimeout>[] = [];
  const after = <T>(ms: number, value: T) => new Promise<T>((resolve) => timers.push(setTimeout(() => resolve(value), ms)));
  const cancelled = new Promise<RunStep>((resolve) => {
    const signal = options.signal;
    if (signal?.aborted) resolve({ kind: 'cancelled' });
    signal?.addEventListener('abort', () => resolve({ kind: 'cancelled' }), { once: true });
  });

  const steps = new Set<Promise<RunStep>>([cancelled]);
  const server: Promise<RunStep> = summary(input, (text, uid, flags, length) => post(text, uid, flags, length, request.signal), log).then((outcome) => ({
    kind: 'server',
    outcome,
  }));
  steps.add(server);
  const silence = after<RunStep>(FALLBACK_AFTER_MS, { kind: 'silence' });
  if (fallback) steps.add(silence);

  let deviceStarted = false;
  let deviceFailed = false;
  const deviceSteps: Promise<RunStep>[] = [];
  const startDevice = (m: DeviceMode) => {
    deviceStarted = true;
    log('no reply from the server: summarizing on this device');
    options.onFallback?.();
    deviceSteps.push(
      onDevice(input, m, device, log).then((end) => ({ kind: 'device', end })),
      after<RunStep>(runDeadline - Date.now(), { kind: 'device-deadline' }),
    );
    deviceSteps.forEach((p) => steps.add(p));
  };
  const serverPending = () => steps.has(server);
  const deviceGaveUp = (): RunEnd | undefined => {
    deviceFailed = true;
    deviceSteps.forEach((p) => steps.delete(p));
    // A back-end still on its way may yet answer.
    return serverPending() ? undefined : { kind: 'failed', message: MSG_DEVICE_FAILED };
  };

  try {
    for (;;) {
      const step = await Promise.race(steps);
      switch (step.kind) {
        case 'cancelled':
          log('summary run cancelled');
          return { kind: 'cancelled' };
        case 'silence':
          steps.delete(silence);
          if (!deviceStarted) startDevice(fallback!);
          break;
        case 'server': {
          steps.delete(server);
          const outcome = step.outcome;
          if (outcome.kind === 'done') return { kind: 'done', result: outcome.result, onDevice: false };
          if (!unreached(outcome.failure) || !device.allowed) return { kind: 'failed', message: failureMessage(outcome.failure), failure: outcome.failure };
          if (!fallback) return { kind: 'failed', message: MSG_NEEDS_CONNECTION, failure: outcome.failure };
          if (deviceFailed) return { kind: 'failed', message: MSG_DEVICE_FAILED };
          if (!deviceStarted) startDevice(fallback);
          break;
        }
        case 'device': {
          if (step.end.kind === 'done') return step.end;
          const end = deviceGaveUp();
          if (end) return end;
          break;
        }
        case 'device-deadline': {
          const end = deviceGaveUp();
          if (end) return end;
          break;
        }
      }
    }
  } finally {
    request.abort();
    timers.forEach(clearTimeout);
  }
}

async function onDevice(input: RunInput, mode: DeviceMode, device: DeviceEngine, log: (line: string) => void): Promise<RunEnd> {
  let body: string;
  try {
    body = await device.summarize(input.textToSummarize, mode, input.summaryLength);
  } catch (error) {
    log('on-device summary failed: ' + String(error));
    return { kind: 'failed', message: MSG_DEVICE_FAILED };
  }
  const made = readReply(body, log);
  return made.kind === 'done' ? { kind: 'done', result: made.result, onDevice: true } : { kind: 'failed', message: MSG_DEVICE_FAILED };
}
