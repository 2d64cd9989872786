// The server's side of the wire records (read and written in src/connect/): the HTTP answer to a
// refused request body, and client-given values fit for a log line.
import { RequestRefusal } from '@/connect/requests';
import { HttpError } from '../http/respond';

const STATUS_OF_REFUSAL: Record<RequestRefusal['kind'], number> = { malformed: 400, 'wrong client word': 403, 'too many words': 413 };

/** A refused request body as the HTTP error that answers it; anything else as it is. */
export function asRefusalAnswer(error: unknown): unknown {
  return error instanceof RequestRefusal ? new HttpError(STATUS_OF_REFUSAL[error.kind], error.message) : error;
}

/**
 * A client-given value as it may appear in a log line: short plain values as they are, anything
 * else quoted and cut, so no request can write line breaks or megabytes into the log.
 */
export function loggable(value: string, max = 16): string {
  if (value.length <= max && /^[\w.-]*$/.test(value)) return value;
  return JSON.stringify(value.length > max ? value.slice(0, max) + '\u2026' : value);
}
