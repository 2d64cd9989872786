/*
 * Checks the base64 helpers by round trip and against Node's Buffer, so an encoder and decoder
 * sharing the same mistake would still be caught.
 */
import { base64ToUtf8, isStandardBase64, unwrapBase64, utf8ToBase64, wrapBase64 } from './base64';

describe('base64 of UTF-8 text', () => {
  it.each(['', 'Hello', 'Zoë — naïve café', 'Ελληνικά', '日本語のテキスト', '🙂🚀'])('round-trips %j', (text) => {
    const b64 = utf8ToBase64(text);
    expect(isStandardBase64(b64)).toBe(true);
    expect(base64ToUtf8(b64)).toBe(text);
    expect(b64).toBe(Buffer.from(text, 'utf8').toString('base64'));
  });

  it('encodes a large text without overflowing', () => {
    // Each repeat is 11 bytes in UTF-8, 660,000 in all, so the encoder works through 21 chunks of
    // at most 32,768 bytes.
    const text = 'слово '.repeat(60_000);
    expect(base64ToUtf8(utf8ToBase64(text))).toBe(text);
  });

  it.each([
    ['QUJD', true],
    ['QUI=', true],
    ['QQ==', true],
    ['', true],
    ['QUJ', false],
    ['QU JD', false],
    ['QUJD\n', false],
    ['QU-_', false],
    ['Q===', false],
  ])('isStandardBase64(%j) is %s', (text, ok) => {
    expect(isStandardBase64(text)).toBe(ok);
  });
});

describe('wrapped base64', () => {
  it('drops three leading and two trailing characters unread', () => {
    expect(unwrapBase64('b64' + utf8ToBase64('hi there') + '!!')).toBe('hi there');
    expect(unwrapBase64(wrapBase64('née'))).toBe('née');
  });

  it('gives the empty text for five characters and fails for fewer', () => {
    expect(unwrapBase64('abcde')).toBe('');
    // Without the length check, slice(3, 2) would give an empty string and four characters would
    // pass as an empty text.
    expect(() => unwrapBase64('abcd')).toThrow();
    expect(() => unwrapBase64('')).toThrow();
  });
});
