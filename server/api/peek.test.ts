/*
 * Holds the byte scan of a request body to what a full JSON parse would give. Each body goes in as
 * raw text through one helper. The first table lists bodies the scan can follow to the end, and
 * compares the id it finds with the parsed one. The second lists bodies it gives up on, where an
 * id already seen must be dropped too.
 */
import { summaryBody } from '../testing';
import { peekSummaryRequest } from './peek';

const peek = (text: string) => peekSummaryRequest(Buffer.from(text));

describe('the user id and mode read before the check', () => {
  it.each<[string, string, ReturnType<typeof peekSummaryRequest>]>([
    ['a request as the app sends it', summaryBody('Hello there.', '030055', 'user_1-x'), { userId: 'user_1-x', mode: '03' }],
    ['spaces and line breaks between the tokens', ' {\r\n "Flags" :\t"04" , "Security": "u" }\n', { userId: 'u', mode: '04' }],
    ['a key written in escapes', '{"Secur\\u0069ty":"u","\\u0046lags":"\\u00301"}', { userId: 'u', mode: '01' }],
    ['the last of two equal keys', '{"Security":"first","Flags":"00","Security":"second"}', { userId: 'second', mode: '00' }],
    ['escaped quotes and backslashes in a value before', '{"Text":"a\\"b\\\\","DAB":"\\\\\\"","Security":"u"}', { userId: 'u', mode: undefined }],
    ['an id the check refuses', '{"Security":"a b","Flags":"05"}', { userId: undefined, mode: '05' }],
    ['an unknown mode', '{"Security":"u","Flags":"99"}', { userId: 'u', mode: undefined }],
    ['an id far too long', `{"Security":"${'u'.repeat(5000)}"}`, { userId: undefined, mode: undefined }],
    ['an empty object', '{}', { userId: undefined, mode: undefined }],
  ])('%s', (_name, body, expected) => {
    expect(peek(body)).toEqual(expected);
    // What the scan reads is what JSON reads.
    const parsed = JSON.parse(body) as Record<string, unknown>;
    // Skipped where no id is expected: the parse still yields the refused text, such as "a b",
    // while the scan reports undefined.
    if (expected.userId) expect(parsed.Security).toBe(expected.userId);
  });

  it.each([
    ['nested brackets', `{"Security":"u","Text":${'['.repeat(100_000)}${']'.repeat(100_000)}}`],
    ['a number', '{"Security":"u","Flags":10055}'],
    ['an array', '[{"Security":"u"}]'],
    ['a string left open', '{"Security":"u","Text":"abc'],
    ['something after the object', '{"Security":"u"} x'],
    ['a missing colon', '{"Security" "u"}'],
    ['a trailing comma', '{"Security":"u",}'],
    ['no body', ''],
  ])('reads nothing of a body with %s', (_name, body) => {
    // toEqual treats undefined members as absent, so this would also accept an object whose userId
    // and mode are both undefined.
    expect(peek(body)).toEqual({});
  });
});
