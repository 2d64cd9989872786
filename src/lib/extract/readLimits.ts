// Every read of a file or page has a time limit and can be cancelled; both end the read at once
// and leave what the screen showed before. A read keeps at most a number of words.

/**
 * The most words a reader keeps of one page or file: a long book. A bound of the readers, not of a
 * summary (that is `MAX_WORDS` of the request records): a longer text is summarized in parts.
 */
export const READER_MAX_WORDS = 300_000;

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

/** "This file is longer than 300,000 words: …" */
export function cutNotice(what: 'file' | 'page', maxWords: number): string {
  const n = maxWords.toLocaleString('en-US');
  return what === 'file'
    ? `This file is longer than ${n} words: the text was cut, and only its first ${n} words are shown.`
    : `This page is longer than ${n} words: the page was cut, and only its first ${n} words are shown.`;
}
