// Every read of a file or page has a time limit and can be cancelled; both end the read at once
// and leave what the screen showed before. A read keeps at most a number of words.

/**
 * The most words a reader keeps of one page or file. A bound of the readers, not of a summary
 * (that is `MAX_WORDS` of the request records): today one word under it, so a cut text can still be
 * summarized as it stands.
 */
export const READER_MAX_WORDS = 29_999;

/** Long enough for a few hundred PDF pages on a slow phone; a read past it is stuck or hostile. */
export const READ_TIME_LIMIT_MS = 60_000;
export const MSG_TOO_LONG = 'This file takes too long to read.';

export class ReadTooLong extends Error {
  constructor() {
    super(MSG_TOO_LONG);
    this.name = 'ReadTooLong';
  }
}

export class ReadCancelled extends Error {
  constructor() {
    super('The read was cancelled.');
    this.name = 'ReadCancelled';
  }
}

export interface ReadOptions {
  signal?: AbortSignal;
  /** Defaults to `READ_TIME_LIMIT_MS`. */
  timeLimitMs?: number;
}
