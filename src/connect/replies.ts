// The back-end's replies: the back-end writes them here, the app reads them. A missing key or a
// value of the wrong type throws; the callers decide what a failed read means (a failed
// registration try, a failed summary).
import { unwrapBase64, wrapBase64 } from '@/lib/base64';
import type { SummaryOutcome } from '@/lib/engine/outcome';

export class ReplyFormatError extends Error {
  override name = 'ReplyFormatError';
}

type JsonObject = Record<string, unknown>;

function asObject(json: unknown): JsonObject {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new ReplyFormatError('reply is not a JSON object');
  }
  return json as JsonObject;
}

function text(obj: JsonObject, key: string): string {
  const value = obj[key];
  if (!Object.hasOwn(obj, key)) throw new ReplyFormatError(`reply lacks "${key}"`);
  if (typeof value !== 'string') throw new ReplyFormatError(`"${key}" is not a text`);
  return value;
}

function integer(obj: JsonObject, key: string): number {
  const value = obj[key];
  if (!Object.hasOwn(obj, key)) throw new ReplyFormatError(`reply lacks "${key}"`);
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new ReplyFormatError(`"${key}" is not an integer`);
  return value;
}

function wrapped(obj: JsonObject, key: string): { raw: string; decoded: string } {
  const raw = text(obj, key);
  try {
    return { raw, decoded: unwrapBase64(raw) };
  } catch (error) {
    throw new ReplyFormatError(`"${key}" does not decode: ${(error as Error).message}`);
  }
}

/** Reply of the summary request. "Text" and "Entities" are kept as sent and decoded. */
export class APIResponseObject {
  private constructor(
    readonly Token: string,
    /** The wrapped base64 of the summary, as it came. */
    readonly Text: string,
    readonly Tags: string,
    /** The wrapped base64 of the entities, as it came. */
    readonly Entities: string,
    readonly Language: string,
    readonly TodayWords: number,
    readonly WordsProcessedNow: number,
    readonly AD: string,
    readonly summaryText: string,
    readonly entitiesText: string,
  ) {}

  static fromJson(json: unknown): APIResponseObject {
    const obj = asObject(json);
    const token = text(obj, 'Token');
    const summary = wrapped(obj, 'Text');
    const tags = text(obj, 'Tags');
    const entities = wrapped(obj, 'Entities');
    return new APIResponseObject(
      token,
      summary.raw,
      tags,
      entities.raw,
      text(obj, 'Language'),
      integer(obj, 'TodayWords'),
      integer(obj, 'WordsProcessedNow'),
      text(obj, 'AD'),
      summary.decoded,
      entities.decoded,
    );
  }

  /** Parses a reply body; throws on text that is not JSON as well as on a bad record. */
  static parse(body: string): APIResponseObject {
    return APIResponseObject.fromJson(JSON.parse(body));
  }
}

/** Reply of the user registration. */
export class PAPIro {
  private constructor(
    readonly Token: string,
    readonly Item1: number,
    readonly Item2: number,
    readonly Item3: number,
  ) {}

  static fromJson(json: unknown): PAPIro {
    const obj = asObject(json);
    return new PAPIro(text(obj, 'Token'), integer(obj, 'Item1'), integer(obj, 'Item2'), integer(obj, 'Item3'));
  }

  static parse(body: string): PAPIro {
    return PAPIro.fromJson(JSON.parse(body));
  }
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
