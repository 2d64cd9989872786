// Failures of the page fetch travel as one description: a kind prefix ending in "]:", one space,
// the message, and optionally a line break and the underlying error. The screen shows the
// "details": the message alone.

export type FetchFailureKind =
  | 'unsupported address'
  | 'refused address'
  | 'connection error'
  | 'connection timeout'
  | 'receive timeout'
  | 'bad response'
  | 'bad certificate'
  | 'too many redirects'
  | 'too large'
  | 'cancelled';

export function describeFetchFailure(kind: FetchFailureKind, message: string, cause?: string): string {
  return `PageFetch [${kind}]: ${message}${cause ? `\n${cause}` : ''}`;
}

/** A failed fetch; `description` has the form above. */
export class FetchFailure extends Error {
  constructor(readonly description: string) {
    super(description);
    this.name = 'FetchFailure';
  }
  static of(kind: FetchFailureKind, message: string, cause?: string): FetchFailure {
    return new FetchFailure(describeFetchFailure(kind, message, cause));
  }
}

/** From 3 characters after the last "]:" to the next line break (or the end). */
export function failureDetails(description: string): string {
  const at = description.lastIndexOf(']:');
  if (at < 0) return description;
  const rest = description.slice(at + 3);
  const lineBreak = rest.search(/\r|\n/);
  return lineBreak < 0 ? rest : rest.slice(0, lineBreak);
}
