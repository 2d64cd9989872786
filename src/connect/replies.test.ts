/*
 * Checks how the two reply records are read from JSON: which fields must be present, their types,
 * and the decoding of the wrapped texts. Most summary cases spread one change over a complete
 * `goodReply()`, so a failure can be traced to that field. The hand-made values show the wrapping:
 * three characters before the base64 and two after it.
 */
import { utf8ToBase64, wrapBase64 } from '@/lib/base64';
import { APIResponseObject, PAPIro } from './replies';

const goodReply = () => ({
  Token: 'ok',
  Text: wrapBase64('A short summary.'),
  Tags: 'alpha,beta',
  Entities: wrapBase64('Paris,France,'),
  Language: 'en',
  TodayWords: 120,
  WordsProcessedNow: 60,
  AD: '0/female;0/male;100/unknown;#0:100:0:neutral',
});

describe('APIResponseObject.fromJson', () => {
  it('keeps the raw fields and decodes the wrapped ones', () => {
    const r = APIResponseObject.fromJson(goodReply());
    expect(r.summaryText).toBe('A short summary.');
    expect(r.entitiesText).toBe('Paris,France,');
    expect(r.Text).toBe(goodReply().Text);
    expect([r.Language, r.TodayWords, r.WordsProcessedNow, r.AD]).toEqual(['en', 120, 60, goodReply().AD]);
  });

  // "abcd" is shorter than the five wrapping characters. The last row holds valid base64 whose
  // bytes are not UTF-8, so it passes the first decoding step and fails the second.
  it.each([
    ['Tags missing', { Tags: undefined }],
    ['Tags not a text', { Tags: 3 }],
    ['Token missing', { Token: undefined }],
    ['Language a number', { Language: 1 }],
    ['TodayWords a text', { TodayWords: '120' }],
    ['WordsProcessedNow fractional', { WordsProcessedNow: 1.5 }],
    ['AD null', { AD: null }],
    ['Text of four characters', { Text: 'abcd' }],
    ['Entities not base64 inside', { Entities: 'xxx!!!!yy' }],
    ['Text not UTF-8 inside', { Text: '>>>' + btoa('\xff\xfe') + '<<' }],
  ])('fails when %s', (_name, change) => {
    const json: Record<string, unknown> = { ...goodReply(), ...change };
    // The spread leaves the key present with the value undefined; deleting it makes the case reach
    // the missing-key check.
    for (const [k, v] of Object.entries(change)) if (v === undefined) delete json[k];
    expect(() => APIResponseObject.fromJson(json)).toThrow();
  });

  // `typeof` gives "object" for null and for an array too, so `asObject` needs its own test for
  // each.
  it.each([null, [], 'text', 42])('fails on a non-object %j', (json) => {
    expect(() => APIResponseObject.fromJson(json)).toThrow();
  });

  // Five characters are all wrapping, with nothing between them: the shortest value accepted.
  it('unwraps a five-character value to the empty text', () => {
    const r = APIResponseObject.fromJson({ ...goodReply(), Text: 'abcde', Entities: '12345' });
    expect(r.summaryText).toBe('');
    expect(r.entitiesText).toBe('');
  });

  it('brings non-Latin text back intact', () => {
    const text = 'Привет, мир! 你好，世界。 مرحبا 👋';
    // The trailing "==" is wrapping, not padding, so it must be removed by position.
    const wrappedByServer = 'xyz' + utf8ToBase64(text) + '==';
    expect(APIResponseObject.fromJson({ ...goodReply(), Text: wrappedByServer }).summaryText).toBe(text);
  });

  it('parse fails on a body that is not JSON', () => {
    // The error here is JSON.parse's own SyntaxError, not a `ReplyFormatError`; callers have to
    // expect both.
    expect(() => APIResponseObject.parse('<html>')).toThrow();
  });
});

describe('PAPIro.fromJson', () => {
  it('reads a registration reply', () => {
    const r = PAPIro.fromJson({ Token: 'ok', Item1: 0, Item2: 0, Item3: 7 });
    expect([r.Token, r.Item1, r.Item2, r.Item3]).toEqual(['ok', 0, 0, 7]);
  });

  // One fault in each record: a missing item, a number sent as text, a numeric token, a fraction.
  // Nothing is converted or rounded.
  it.each([
    { Token: 'ok', Item1: 0, Item2: 0 },
    { Token: 'ok', Item1: 0, Item2: '0', Item3: 1 },
    { Token: 1, Item1: 0, Item2: 0, Item3: 1 },
    { Token: 'ok', Item1: 0.5, Item2: 0, Item3: 1 },
  ])('fails on %j', (json) => {
    expect(() => PAPIro.fromJson(json)).toThrow();
  });
});
