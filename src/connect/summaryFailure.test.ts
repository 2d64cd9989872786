/*
 * Checks which text a user reads for a failed summary request, and how a bare HTTP status becomes
 * such a failure. The tables feed failure records to failureMessage and plain statuses to
 * failureOfStatus, with no network and no shared state. Most expectations use the imported
 * constants, so rewording a message leaves them passing; only the phrase checks look at the
 * wording itself.
 */
import {
  failureMessage,
  failureOfStatus,
  MSG_APP_REFUSED,
  MSG_BAD_REPLY,
  MSG_DAILY_LIMIT,
  MSG_NO_SERVER,
  MSG_REQUEST_REFUSED,
  MSG_SERVER_BUSY,
  MSG_SERVER_FAULT,
  MSG_TIMEOUT,
  MSG_TOO_LONG_FOR_SERVER,
  type SummaryFailure,
} from './summaryFailure';

describe('what the user reads when no summary comes', () => {
  // 499 and 500 sit on either side of the fault threshold. 503 is matched before that threshold,
  // so it reads as busy while 502 falls through to the fault text.
  it.each<[string, SummaryFailure, string]>([
    ['no connection', { kind: 'no-connection' }, MSG_NO_SERVER],
    ['no answer in time', { kind: 'timeout' }, MSG_TIMEOUT],
    ['a broken reply', { kind: 'unreadable' }, MSG_BAD_REPLY],
    ['413: over the server word limit', { kind: 'refused', status: 413 }, MSG_TOO_LONG_FOR_SERVER],
    ['429: the daily limit', { kind: 'refused', status: 429 }, MSG_DAILY_LIMIT],
    ['503: busy', { kind: 'refused', status: 503 }, MSG_SERVER_BUSY],
    ['500: a fault', { kind: 'refused', status: 500 }, MSG_SERVER_FAULT],
    ['502 from a proxy', { kind: 'refused', status: 502 }, MSG_SERVER_FAULT],
    ['403: a client word this server does not take', { kind: 'refused', status: 403 }, MSG_APP_REFUSED],
    ['400: a request it cannot take', { kind: 'refused', status: 400 }, MSG_REQUEST_REFUSED],
    ['499, the last refusal below the faults', { kind: 'refused', status: 499 }, MSG_REQUEST_REFUSED],
  ])('%s', (_name, failure, message) => {
    expect(failureMessage(failure)).toBe(message);
  });

  it.each([
    [413, ['30,000 words', 'shorten']],
    [429, ['words', 'each day', 'A shorter text may still fit', 'tomorrow']],
  ])('the %i message says what the limit is and what may still work', (status, phrases) => {
    const message = failureMessage({ kind: 'refused', status });
    for (const phrase of phrases) expect(message).toContain(phrase);
    expect(message).not.toMatch(/no more texts/);
  });

  it('keeps "Could not connect" for no connection alone', () => {
    const refusals = [400, 403, 413, 429, 500, 503].map((status) => failureMessage({ kind: 'refused', status }));
    expect(refusals).not.toContain(MSG_NO_SERVER);
  });

  // The border is 400: 399 becomes a lost connection and drops its number, while 400 keeps it in
  // the record.
  it.each([
    [0, { kind: 'no-connection' }],
    [302, { kind: 'no-connection' }],
    [399, { kind: 'no-connection' }],
    [400, { kind: 'refused', status: 400 }],
    [503, { kind: 'refused', status: 503 }],
  ])('status %i is %j', (status, failure) => {
    expect(failureOfStatus(status)).toEqual(failure);
  });
});
