/*
 * Checks that raw bytes become the right text whatever encoding they were saved in, and that
 * binary data is refused. Byte arrays are built by hand or by the small encoders at the top, then
 * go through readDocumentText for files or decodeBody for web pages, so detection and decoding are
 * tested together. Only wholeUtf8Prefix is called directly. The expected strings fix an order of
 * precedence: a byte-order mark, then UTF-16 without a mark, then UTF-8 with its stray bytes read
 * as Windows-1252; for pages the declared label has a say too.
 */
import { decodeBody } from './decodeBody';
import { readDocumentText } from './document';
import { DocumentReadError } from './documentError';
import { wholeUtf8Prefix } from './textEncoding';

const bytes = (...b: number[]) => Uint8Array.of(...b);
const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Walks code units, not characters, so an emoji goes out as its two surrogates. For € (0x20AC) the
 * bytes are AC 20 in little-endian and 20 AC in big-endian order; with mark false, nothing in the
 * data names the order.
 */
const utf16 = (text: string, bigEndian: boolean, mark = true) => {
  const out = mark ? [bigEndian ? 0xfe : 0xff, bigEndian ? 0xff : 0xfe] : [];
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    out.push(...(bigEndian ? [c >> 8, c & 0xff] : [c & 0xff, c >> 8]));
  }
  return Uint8Array.from(out);
};
// "Kämpf – 5 €" in Windows-1252: ä, en dash and euro sign are single bytes that no UTF-8 allows.
const KAEMPF_1252 = bytes(0x4b, 0xe4, 0x6d, 0x70, 0x66, 0x20, 0x96, 0x20, 0x35, 0x20, 0x80);

describe('text file encodings', () => {
  // In the two rows without a mark the share of plausible units decides. Read in the wrong order,
  // ä becomes 0xE400, which is in no plausible range, so that order scores 6 of 7 units against 7
  // of 7 for the right one.
  it.each([
    ['UTF-8', utf8('Grüße aus Köln'), 'Grüße aus Köln'],
    ['UTF-8 with its mark, which is removed', Uint8Array.of(0xef, 0xbb, 0xbf, ...utf8('Grüße')), 'Grüße'],
    ['UTF-16 LE by its mark', utf16('Kämpf €', false), 'Kämpf €'],
    ['UTF-16 BE by its mark', utf16('Kämpf €', true), 'Kämpf €'],
    ['Windows-1252 when the bytes are no UTF-8', KAEMPF_1252, 'Kämpf – 5 €'],
    ['nothing for an empty file', bytes(), ''],
    ['UTF-16 LE without a mark', utf16('Kämpf €', false, false), 'Kämpf €'],
    ['UTF-16 BE without a mark', utf16('Kämpf €', true, false), 'Kämpf €'],
  ])('%s', async (_name, input, expected) => {
    expect(await readDocumentText('notes.txt', input)).toBe(expected);
  });

  // No mark, and few or no NULs: told by the share of code units that read as text.
  const CYRILLIC = 'Привет, мир! Съешь же ещё этих мягких французских булок.\n';
  // Control bytes are what lets this text be considered for UTF-16 at all: 0x14 in 途 (U+9014) and
  // 0x02 in the full stop (U+3002). Two of them times 50 is 100, more than the 44 bytes of the
  // sample.
  const CHINESE = '河流把水从高地带到大海，沿途塑造山谷和平原。';
  // The cut Cyrillic row keeps 21 bytes: ten whole units and half of the next. Detection drops the
  // odd byte from its sample, but decoding gets all the bytes, hence the one U+FFFD at the end. In
  // the Latin row both orders are fully plausible (0x0061 or 0x6100), so the share of units below
  // 0x100 breaks the tie.
  it.each([
    ['Cyrillic, little-endian', utf16(CYRILLIC, false, false), CYRILLIC],
    ['Cyrillic, big-endian', utf16(CYRILLIC, true, false), CYRILLIC],
    ['Chinese without a single NUL', utf16(CHINESE, false, false), CHINESE],
    ['Chinese, big-endian', utf16(CHINESE, true, false), CHINESE],
    ['Greek and Hebrew', utf16('Καλημέρα שלום', false, false), 'Καλημέρα שלום'],
    ['an emoji as a surrogate pair', utf16('Hi 😀 there', false, false), 'Hi 😀 there'],
    ['odd length: the cut last byte is a replacement mark', utf16(CYRILLIC, false, false).subarray(0, 21), 'Привет, ми\uFFFD'],
    ['Latin of odd length', bytes(0x61, 0x00, 0x62, 0x00, 0x63), 'ab\uFFFD'],
  ])('UTF-16 without a mark: %s', async (_name, input, expected) => {
    expect(await readDocumentText('notes.txt', input)).toBe(expected);
  });

  // ESC is not among the bytes controlBytes counts, so the log scores 0 and is ruled out as UTF-16
  // before any units are compared.
  it.each([
    ['a terminal log with colour escapes', utf8('\u001b[31mred\u001b[0m text'), '\u001b[31mred\u001b[0m text'],
    ['Windows-1252 text', KAEMPF_1252, 'Kämpf – 5 €'],
    ['plain English', utf8('The river floods each spring.'), 'The river floods each spring.'],
  ])('one-byte text stays one-byte text: %s', async (_name, input, expected) => {
    expect(await readDocumentText('notes.txt', input)).toBe(expected);
  });

  // The second sample fails as UTF-16 because two of its three units are pairs of printable ASCII,
  // over the limit of one half. The stray NUL fails earlier: 1 * 50 is less than the 58 sampled
  // bytes. The last row is computed, not drawn at random, so each run sees the same bytes.
  it.each([
    ['zeros on both sides', bytes(0x89, 0x50, 0x4e, 0x47, 0x00, 0x00, 0x1a, 0x0a)],
    ['too few zeros for UTF-16', bytes(0x61, 0x00, 0x62, 0x63, 0x64, 0x65)],
    ['one stray NUL in a longer ASCII text', Uint8Array.from([...utf8('The river floods each spring and leaves silt'), 0, ...utf8(' on its banks.')])],
    ['random bytes', Uint8Array.from({ length: 4096 }, (_, i) => (i * 2654435761) >>> 24)],
  ])('refuses a binary file: %s', async (_name, input) => {
    await expect(readDocumentText('photo.txt', input)).rejects.toBeInstanceOf(DocumentReadError);
  });
});

describe('the first bytes of a UTF-8 file', () => {
  it('end after the last whole character, wherever they were cut', () => {
    const text = 'aé€😀b';
    const whole = utf8(text);
    // The text has one character of each UTF-8 length and a final b, 11 bytes in all, so cuts 0 to
    // 11 give 12 results. The fatal decoder throws if a prefix still ends inside a character. Cuts
    // 7 to 9 fall inside the emoji and give the same text as cut 6.
    const seen = Array.from({ length: whole.length + 1 }, (_, cut) =>
      new TextDecoder('utf-8', { fatal: true }).decode(wholeUtf8Prefix(whole.subarray(0, cut))),
    );
    expect(seen).toEqual(['', 'a', 'a', 'aé', 'aé', 'aé', 'aé€', 'aé€', 'aé€', 'aé€', 'aé€😀', 'aé€😀b']);
  });
});

// After a stray byte, reading resumes at the very next one: in 61 C3 28 only C3 becomes Ã, and 28
// is still a bracket. The overlong, surrogate and out-of-range rows test the limits on the lead
// byte or the second byte, and the valid character after them must survive.
describe('UTF-8 with stray bytes', () => {
  // Each valid UTF-8 sequence stays UTF-8; only the bytes that start none are Windows-1252.
  it.each([
    ['one Latin-1 byte among UTF-8 letters', [...utf8('§ 1 '), 0xa7, ...utf8(' 2 §')], '§ 1 § 2 §'],
    ['a lead byte cut short by ASCII', [0x61, 0xc3, 0x28], 'aÃ('],
    ['a sequence cut short at the end', [...utf8('€'), 0xe2, 0x82], '€â‚'],
    ['an overlong form', [0xc0, 0xaf, ...utf8('é')], 'À¯é'],
    ['an encoded surrogate', [0xed, 0xa0, 0x80, ...utf8('é')], 'í\u00a0€é'],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80, ...utf8('😀')], 'ô\u0090€€😀'],
    ['a lead byte past F4', [0xf5, 0x80, 0x80, 0x80, ...utf8('é')], 'õ€€€é'],
    ['the lowest and highest four-byte forms', [...utf8('\u{10000}\u{10FFFF}'), 0x96], '\u{10000}\u{10FFFF}–'],
    ['a whole Windows-1252 file', [...KAEMPF_1252], 'Kämpf – 5 €'],
  ])('%s', async (_name, input, expected) => {
    expect(await readDocumentText('notes.txt', Uint8Array.from(input))).toBe(expected);
  });
});

describe('web page encodings', () => {
  const page = (body: number[] | Uint8Array) => Uint8Array.from([...utf8('<p>'), ...body, ...utf8('</p>')]);
  // The <meta> tag is 29 bytes long, so after 990 spaces it ends at byte 1,019 and after 1,000
  // spaces at 1,029, past the limit. Unseen, it leaves CC E8 F0 to the UTF-8 fallback; none of the
  // three starts a valid sequence, so they read as Ìèð.
  it.each([
    ['declared UTF-8 and UTF-8 bytes', 'text/html; charset=utf-8', page(utf8('Kämpf')), '<p>Kämpf</p>'],
    ['declared UTF-8 but Windows-1252 bytes', 'text/html; charset=UTF-8', page(KAEMPF_1252), '<p>Kämpf – 5 €</p>'],
    ['declared utf8 (the alias) but Windows-1252 bytes', 'text/html; charset=utf8', page(KAEMPF_1252), '<p>Kämpf – 5 €</p>'],
    ['declared unicode-1-1-utf-8 but Windows-1252 bytes', 'text/html; charset=unicode-1-1-utf-8', page(KAEMPF_1252), '<p>Kämpf – 5 €</p>'],
    ['declared UTF-8, one stray byte among UTF-8 letters', 'text/html; charset=utf-8', page([...utf8('Kämpf'), 0x96]), '<p>Kämpf–</p>'],
    ['declared latin1 (an alias) but UTF-8 bytes', 'text/html; charset=latin1', page(utf8('Kämpf')), '<p>Kämpf</p>'],
    ['declared ISO-8859-1 but UTF-8 bytes', 'text/html; charset=iso-8859-1', page(utf8('Kämpf')), '<p>Kämpf</p>'],
    ['declared ISO-8859-1 and such bytes', 'text/html; charset=iso-8859-1', page(KAEMPF_1252), '<p>Kämpf – 5 €</p>'],
    ['nothing declared, Windows-1252 bytes', 'text/html', page(KAEMPF_1252), '<p>Kämpf – 5 €</p>'],
    ['a mark beats the header', 'text/html; charset=windows-1252', Uint8Array.of(0xef, 0xbb, 0xbf, ...page(utf8('Kämpf'))), '<p>Kämpf</p>'],
    [
      'a <meta> charset when the header has none',
      undefined,
      Uint8Array.from([...utf8('<meta charset="windows-1251"><p>'), 0xcc, 0xe8, 0xf0]),
      '<meta charset="windows-1251"><p>Мир',
    ],
    ['a declared label that is no encoding', 'text/html; charset=bogus', page(utf8('Kämpf')), '<p>Kämpf</p>'],
    [
      'a header label that is no encoding leaves it to the <meta>',
      'text/html; charset=bogus',
      Uint8Array.from([...utf8('<meta charset="windows-1251">'), 0xcc, 0xe8, 0xf0]),
      '<meta charset="windows-1251">Мир',
    ],
    // Only the first 1,024 bytes are looked through for a <meta>.
    [
      'a <meta> that ends within the first 1,024 bytes',
      undefined,
      Uint8Array.from([...utf8(' '.repeat(990) + '<meta charset="windows-1251">'), 0xcc, 0xe8, 0xf0]),
      ' '.repeat(990) + '<meta charset="windows-1251">Мир',
    ],
    [
      'a <meta> past the first 1,024 bytes',
      undefined,
      Uint8Array.from([...utf8(' '.repeat(1000) + '<meta charset="windows-1251">'), 0xcc, 0xe8, 0xf0]),
      ' '.repeat(1000) + '<meta charset="windows-1251">Ìèð',
    ],
  ])('%s', (_name, contentType, input, expected) => {
    expect(decodeBody(input, contentType)).toBe(expected);
  });
});
