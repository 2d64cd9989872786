// The back-end's side of the wire format: reading the two request bodies and writing the replies.
import { REGISTRATION_KIND } from '@/connect/buildConfig';
import { DEFAULT_SUMMARY_LENGTH, isSummaryLength, LENGTH_KEY, type SummaryLength } from '@/connect/summaryLength';
import { isStandardBase64, wrapBase64 } from '@/lib/base64';
import { type Mode, MODES, type SummaryOutcome } from '@/lib/engine/outcome';
import { countWords } from '@/lib/words';
import { HttpError } from '../http/respond';

/** The app refuses texts of this many words or more; so does the server. */
export const MAX_WORDS = 30_000;

export interface SummaryRequest {
  text: string;
  flags: string;
  mode: Mode;
  userId: string;
  dab: string;
  length: SummaryLength;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

function jsonObject(body: Buffer): Record<string, unknown> {
  let json: string;
  try {
    json = utf8.decode(body);
  } catch {
    throw new HttpError(400, 'bad JSON: not UTF-8');
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    throw new HttpError(400, 'bad JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new HttpError(400, 'bad JSON: not an object');
  return parsed as Record<string, unknown>;
}

function field(obj: Record<string, unknown>, key: string): string {
  if (!Object.hasOwn(obj, key)) throw new HttpError(400, `missing key ${key}`);
  const value = obj[key];
  if (typeof value !== 'string') throw new HttpError(400, `${key} must be a string`);
  return value;
}

/** A user id as the app makes them: letters, digits, "-" and "_", of a sane length. */
export const isUserId = (value: string): boolean => /^[A-Za-z0-9_-]{1,200}$/.test(value);

function userIdOf(value: string, key: string): string {
  if (!isUserId(value)) throw new HttpError(400, `bad ${key}`);
  return value;
}

/** The optional length member: absent means the mode's own length; anything unknown is refused. */
function lengthOf(obj: Record<string, unknown>): SummaryLength {
  if (!Object.hasOwn(obj, LENGTH_KEY)) return DEFAULT_SUMMARY_LENGTH;
  const value = field(obj, LENGTH_KEY);
  if (!isSummaryLength(value)) throw new HttpError(400, `unknown ${LENGTH_KEY}: Short, Medium or Long please`);
  return value;
}

export function decodeText(b64: string): string {
  if (!isStandardBase64(b64)) throw new HttpError(400, 'bad base64');
  try {
    return utf8.decode(Buffer.from(b64, 'base64'));
  } catch {
    throw new HttpError(400, 'bad base64: not UTF-8 text');
  }
}

export function readSummaryRequest(body: Buffer, clientWord: string): SummaryRequest {
  const obj = jsonObject(body);
  const token = field(obj, 'Token');
  const textB64 = field(obj, 'Text');
  const flags = field(obj, 'Flags');
  const userId = userIdOf(field(obj, 'Security'), 'Security');
  const dab = field(obj, 'DAB');
  const length = lengthOf(obj);
  if (token !== clientWord) throw new HttpError(403, 'wrong client word');
  // The mode is the first two characters; the rest of the flags is taken as it comes.
  const mode = flags.slice(0, 2) as Mode;
  if (!MODES.includes(mode)) throw new HttpError(400, 'unknown mode in Flags');
  return { text: decodeText(textB64), flags, mode, userId, dab, length };
}

/** What the counters need to know of a checked summary request (the text stays where it is). */
export interface CheckedSummary {
  userId: string;
  mode: Mode;
  flags: string;
  dab: string;
  length: SummaryLength;
  chars: number;
  words: number;
}

/**
 * All checks of a summary request body, the word count included: the costly part (base64, UTF-8,
 * counting) of a large body, so the server runs it in a pool thread, never on its main thread.
 */
export function checkSummaryRequest(body: Uint8Array, clientWord: string): { checked: CheckedSummary; text: string } {
  const request = readSummaryRequest(Buffer.from(body.buffer, body.byteOffset, body.byteLength), clientWord);
  const words = countWords(request.text);
  if (words >= MAX_WORDS) throw new HttpError(413, `too many words (${words}; fewer than ${MAX_WORDS} please)`);
  if (words === 0) throw new HttpError(400, 'no words in Text');
  const { text, flags, mode, userId, dab, length } = request;
  return { checked: { userId, mode, flags, dab, length, chars: text.length, words }, text };
}

/**
 * A client-given value as it may appear in a log line: short plain values as they are, anything
 * else quoted and cut, so no request can write line breaks or megabytes into the log.
 */
export function loggable(value: string, max = 16): string {
  if (value.length <= max && /^[\w.-]*$/.test(value)) return value;
  return JSON.stringify(value.length > max ? value.slice(0, max) + '\u2026' : value);
}

export function readRegistration(body: Buffer): { userId: string } {
  const obj = jsonObject(body);
  const token = field(obj, 'Token');
  const userId = userIdOf(field(obj, 'uid'), 'uid');
  field(obj, 'PID');
  if (token !== REGISTRATION_KIND) throw new HttpError(400, 'unknown request kind');
  return { userId };
}

/** Entities as the app reads them: each name followed by ",". */
export function entitiesText(entities: readonly string[]): string {
  return entities.map((e) => e.replace(/,/g, ' ').trim() + ',').join('');
}

export function summaryReply(outcome: SummaryOutcome, todayWords: number, wordsNow: number): Record<string, unknown> {
  return {
    Token: 'OK',
    Text: wrapBase64(outcome.summary),
    Tags: outcome.tags.join(','),
    Entities: wrapBase64(entitiesText(outcome.entities)),
    Language: outcome.language,
    TodayWords: todayWords,
    WordsProcessedNow: wordsNow,
    AD: outcome.ad,
  };
}

export function registrationReply(todayWords: number, dailyLimit: number, textsTotal: number): Record<string, unknown> {
  return { Token: 'OK', Item1: todayWords, Item2: dailyLimit, Item3: textsTotal };
}
