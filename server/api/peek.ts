// The user id and mode of a summary request body, read on the main thread for the job's turn in
// the queue before a pool thread checks the body. Parsing a large body there would stall every
// other client (2 MB of nested brackets took JSON.parse about 250 ms), so this reads only the
// top-level members: each string is found with indexOf, only short keys and the two values it
// needs are decoded (by JSON.parse, so escapes read as the full check reads them; the last of
// duplicate keys wins, as there), and the scan gives up at the first value that is not a string,
// for the check refuses a known member of any other type. Its cost is a pass of indexOf at most.
import { isUserId, modeOf } from '@/connect/requests';
import type { Mode } from '@/lib/engine/outcome';

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
/** "Security" written wholly in \u escapes is 48 bytes with its quotes. */
const MAX_KEY_BYTES = 64;
/** A user id has at most 200 characters, each at most a 6-byte escape. */
const MAX_VALUE_BYTES = 1300;

function skipSpace(b: Uint8Array, i: number): number {
  while (i < b.length && (b[i] === 0x20 || b[i] === 0x0a || b[i] === 0x0d || b[i] === 0x09)) i++;
  return i;
}

/** Just after the closing quote of the string that opens at `i`; -1 when it never closes. */
function stringEnd(b: Buffer, i: number): number {
  let from = i + 1;
  for (;;) {
    const q = b.indexOf(QUOTE, from);
    if (q < 0) return -1;
    // Each byte is looked at once: the run of backslashes before this quote ends at the last one.
    let slashes = 0;
    for (let k = q - 1; k > i && b[k] === BACKSLASH; k--) slashes++;
    if (slashes % 2 === 0) return q + 1;
    from = q + 1;
  }
}

function decoded(b: Buffer, start: number, end: number, max: number): string | undefined {
  if (end - start > max) return undefined;
  try {
    return JSON.parse(b.toString('utf8', start, end)) as string;
  } catch {
    return undefined;
  }
}

/** The members named `Security` and `Flags` when the body is an object of string members; nothing otherwise. */
function topLevelStrings(body: Buffer): { security?: string; flags?: string } | undefined {
  let i = skipSpace(body, 0);
  if (body[i] !== 0x7b) return undefined;
  i = skipSpace(body, i + 1);
  const found: { security?: string; flags?: string } = {};
  if (body[i] === 0x7d) return skipSpace(body, i + 1) === body.length ? found : undefined;
  for (;;) {
    if (body[i] !== QUOTE) return undefined;
    const keyEnd = stringEnd(body, i);
    if (keyEnd < 0) return undefined;
    const key = decoded(body, i, keyEnd, MAX_KEY_BYTES);
    i = skipSpace(body, keyEnd);
    if (body[i] !== 0x3a) return undefined;
    i = skipSpace(body, i + 1);
    if (body[i] !== QUOTE) return undefined;
    const valueEnd = stringEnd(body, i);
    if (valueEnd < 0) return undefined;
    if (key === 'Security') found.security = decoded(body, i, valueEnd, MAX_VALUE_BYTES);
    if (key === 'Flags') found.flags = decoded(body, i, valueEnd, MAX_VALUE_BYTES);
    i = skipSpace(body, valueEnd);
    if (body[i] === 0x2c) {
      i = skipSpace(body, i + 1);
      continue;
    }
    if (body[i] !== 0x7d) return undefined;
    return skipSpace(body, i + 1) === body.length ? found : undefined;
  }
}

/**
 * The user id and mode of a summary request body as its full check will read them, for its turn
 * in the queue; nothing of what the check would refuse (or what this scan cannot be sure of).
 */
export function peekSummaryRequest(body: Buffer): { userId?: string; mode?: Mode } {
  const found = topLevelStrings(body);
  if (!found) return {};
  const userId = found.security !== undefined && isUserId(found.security) ? found.security : undefined;
  const mode = found.flags !== undefined ? modeOf(found.flags) : undefined;
  return { userId, mode };
}
