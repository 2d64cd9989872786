// Request records of the two back-end calls: the app writes their exact compact JSON bodies, the
// back-end reads and checks them here.
//
// Members appear in a fixed order with no white space outside the values. Each value is written as
// a JSON string (JSON.stringify): for every value the protocol allows (base64, digits, the user-id
// alphabet, fixed words) that is byte for byte the plain quoted text, and a stray quotation mark or
// backslash can no longer break the body.
import { base64ToBytes, isStandardBase64 } from '@/lib/base64';
import { type Mode, MODES } from '@/lib/engine/outcome';
import { DEFAULT_SUMMARY_LENGTH, isSummaryLength, type SummaryLength } from '@/lib/engine/summaryLength';
import { countWords } from '@/lib/words';
import { REGISTRATION_KIND, REQUEST_DAB } from './buildConfig';

/** A summary takes texts of fewer words than this; the app and the back-end refuse the rest. */
export const MAX_WORDS = 30_000;

/**
 * The request member that carries "Short" or "Long". "Medium" travels as nothing at all, so such a
 * request is what it always was; a server that does not know the member ignores it.
 */
export const LENGTH_KEY = 'Length';

function compactBody(members: readonly (readonly [string, string])[]): string {
  return '{' + members.map(([key, value]) => JSON.stringify(key) + ':' + JSON.stringify(value)).join(',') + '}';
}

/**
 * Summary request: client word, base64 text, flag string, user id, the fixed "5000", and the
 * summary length when it is not the default.
 */
export class APIRequestObject {
  constructor(
    readonly Token: string,
    readonly Text: string,
    readonly Flags: string,
    readonly Security: string,
    readonly DAB: string = REQUEST_DAB,
    readonly length: SummaryLength = DEFAULT_SUMMARY_LENGTH,
  ) {}

  private members(): [string, string][] {
    const members: [string, string][] = [
      ['Token', this.Token],
      ['Text', this.Text],
      ['Flags', this.Flags],
      ['Security', this.Security],
      ['DAB', this.DAB],
    ];
    if (this.length !== DEFAULT_SUMMARY_LENGTH) members.push([LENGTH_KEY, this.length]);
    return members;
  }

  dataToPOST(): string {
    return compactBody(this.members());
  }

  /** One line for the diagnostic log: every field but the client word; `text` says how to write the text. */
  describe(text: (value: string) => string = (value) => value): string {
    return this.members()
      .filter(([key]) => key !== 'Token')
      .map(([key, value]) => `${key}: ${key === 'Text' ? text(value) : value}`)
      .join(', ');
  }
}

/** User registration: the kind code "S_I", the user id and an empty "PID". */
export class PAPIo {
  readonly Token: string = REGISTRATION_KIND;
  readonly PID: string = '';

  constructor(readonly uid: string) {}

  dataToPOST(): string {
    return compactBody([
      ['Token', this.Token],
      ['uid', this.uid],
      ['PID', this.PID],
    ]);
  }
}

/** Why a request body was refused: the back-end turns the kind into its answer. */
export type RefusalKind = 'malformed' | 'wrong client word' | 'too many words';

export class RequestRefusal extends Error {
  override name = 'RequestRefusal';
  constructor(
    readonly kind: RefusalKind,
    message: string,
  ) {
    super(message);
  }
}

const malformed = (message: string) => new RequestRefusal('malformed', message);

export interface SummaryRequest {
  text: string;
  flags: string;
  mode: Mode;
  userId: string;
  dab: string;
  length: SummaryLength;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

function jsonObject(body: Uint8Array): Record<string, unknown> {
  let json: string;
  try {
    json = utf8.decode(body);
  } catch {
    throw malformed('bad JSON: not UTF-8');
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    throw malformed('bad JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw malformed('bad JSON: not an object');
  return parsed as Record<string, unknown>;
}

function field(obj: Record<string, unknown>, key: string): string {
  if (!Object.hasOwn(obj, key)) throw malformed(`missing key ${key}`);
  const value = obj[key];
  if (typeof value !== 'string') throw malformed(`${key} must be a string`);
  return value;
}

/** A user id as the app makes them: letters, digits, "-" and "_", of a sane length. */
export const isUserId = (value: string): boolean => /^[A-Za-z0-9_-]{1,200}$/.test(value);

function userIdOf(value: string, key: string): string {
  if (!isUserId(value)) throw malformed(`bad ${key}`);
  return value;
}

/** The optional length member: absent means the mode's own length; anything unknown is refused. */
function lengthOf(obj: Record<string, unknown>): SummaryLength {
  if (!Object.hasOwn(obj, LENGTH_KEY)) return DEFAULT_SUMMARY_LENGTH;
  const value = field(obj, LENGTH_KEY);
  if (!isSummaryLength(value)) throw malformed(`unknown ${LENGTH_KEY}: Short, Medium or Long please`);
  return value;
}

function decodeText(b64: string): string {
  if (!isStandardBase64(b64)) throw malformed('bad base64');
  try {
    return utf8.decode(base64ToBytes(b64));
  } catch {
    throw malformed('bad base64: not UTF-8 text');
  }
}

/** The mode named by the first two characters of the flags, if it is one. */
export const modeOf = (flags: string): Mode | undefined => MODES.find((mode) => mode === flags.slice(0, 2));

export function readSummaryRequest(body: Uint8Array, clientWord: string): SummaryRequest {
  const obj = jsonObject(body);
  const token = field(obj, 'Token');
  const textB64 = field(obj, 'Text');
  const flags = field(obj, 'Flags');
  const userId = userIdOf(field(obj, 'Security'), 'Security');
  const dab = field(obj, 'DAB');
  const length = lengthOf(obj);
  if (token !== clientWord) throw new RequestRefusal('wrong client word', 'wrong client word');
  // The mode is the first two characters; the rest of the flags is taken as it comes.
  const mode = modeOf(flags);
  if (!mode) throw malformed('unknown mode in Flags');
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
  const request = readSummaryRequest(body, clientWord);
  const words = countWords(request.text);
  if (words >= MAX_WORDS) throw new RequestRefusal('too many words', `too many words (${words}; fewer than ${MAX_WORDS} please)`);
  if (words === 0) throw malformed('no words in Text');
  const { text, flags, mode, userId, dab, length } = request;
  return { checked: { userId, mode, flags, dab, length, chars: text.length, words }, text };
}

export function readRegistration(body: Uint8Array): { userId: string } {
  const obj = jsonObject(body);
  const token = field(obj, 'Token');
  const userId = userIdOf(field(obj, 'uid'), 'uid');
  field(obj, 'PID');
  if (token !== REGISTRATION_KIND) throw malformed('unknown request kind');
  return { userId };
}
