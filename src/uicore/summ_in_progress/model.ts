// One summarization run without any UI: send the text, wait within the bound, read the reply.
import { APIResponseObject, utf8ToBase64, type PostResult, type SummaryFailure, type SummaryLength } from '@/connect';
import { loggedText } from '@/connect/logText';

export const SHORT_BOUND_MS = 30_000;
export const LONG_BOUND_MS = 120_000;
/** The run screen waits this long before it sends anything. */
export const START_DELAY_MS = 1_000;

export const SOMETHING_WRONG = 'something wrong';
export const MSG_WAIT = 'Please wait for the text processing to finish.';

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
  let response: APIResponseObject;
  try {
    response = APIResponseObject.parse(reply.body);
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
