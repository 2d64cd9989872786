// Why a summary request brought no summary, and what the user reads about it. A refusal of the
// back-end is not a lost connection: each says what happened and what to do.

export type SummaryFailure =
  /** Nothing answered: no network, refused or reset connection, unknown host, a redirect away. */
  | { kind: 'no-connection' }
  /** Something answered too slowly, or not at all within the wait. */
  | { kind: 'timeout' }
  /** The back-end answered with a status outside 200-299. */
  | { kind: 'refused'; status: number }
  /** A reply that is not the summary record (not JSON, a key missing, bytes that are not UTF-8). */
  | { kind: 'unreadable' };

export const MSG_NO_SERVER = 'Could not connect to the server!';
export const MSG_TIMEOUT = 'The server took too long to answer. Please try again in a moment.';
// The server's limits: fewer than 30,000 words a text, and a number of words a day for each user
// (counted in words, not texts: a shorter text may still fit after a longer one was refused).
export const MSG_TOO_LONG_FOR_SERVER = 'This text is too long for the server, which takes texts of fewer than 30,000 words. Please shorten it and try again.';
export const MSG_DAILY_LIMIT =
  'Daily limit reached: the server summarizes a set number of words for you each day, and this text has more words than are left for today. A shorter text may still fit; otherwise please try again tomorrow.';
export const MSG_SERVER_BUSY = 'The server is busy. Please try again in a moment.';
export const MSG_SERVER_FAULT = 'The server could not summarize this text. Please try again later.';
export const MSG_APP_REFUSED = 'The server does not accept this version of the app. Please update the app.';
export const MSG_REQUEST_REFUSED = 'The server refused this text. Please try again later.';
export const MSG_BAD_REPLY = 'The server sent a reply the app could not read. Please try again later.';

export function failureMessage(failure: SummaryFailure): string {
  switch (failure.kind) {
    case 'no-connection':
      return MSG_NO_SERVER;
    case 'timeout':
      return MSG_TIMEOUT;
    case 'unreadable':
      return MSG_BAD_REPLY;
    case 'refused':
      return refusalMessage(failure.status);
  }
}

function refusalMessage(status: number): string {
  if (status === 413) return MSG_TOO_LONG_FOR_SERVER;
  if (status === 429) return MSG_DAILY_LIMIT;
  if (status === 503) return MSG_SERVER_BUSY;
  // the client word of this build is not the server's: only a newer app helps
  if (status === 403) return MSG_APP_REFUSED;
  if (status >= 500) return MSG_SERVER_FAULT;
  return MSG_REQUEST_REFUSED;
}

/** How the transport names a status: a redirect (or the browser's opaque 0) led away from the back-end. */
export function failureOfStatus(status: number): SummaryFailure {
  return status >= 400 ? { kind: 'refused', status } : { kind: 'no-connection' };
}
