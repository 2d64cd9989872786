// One clear failure for every document the reader cannot turn into text.

export const DOCUMENT_READ_FAILED = 'Could not read text from this file.';

export class DocumentReadError extends Error {
  /** `reason` is for the diagnostic log; the user sees the fixed message. */
  constructor(readonly reason: string) {
    super(DOCUMENT_READ_FAILED);
    this.name = 'DocumentReadError';
  }
}
