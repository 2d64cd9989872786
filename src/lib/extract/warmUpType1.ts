// A Type 1 font program made here, for the warm-up PDF: manuals typeset with TeX embed their fonts
// in this format, and parsing one (decryption, charstrings, conversion) is much of a first read's
// work. Each glyph is a rounded box with a hole; the letters, digits and a few marks are there, by their standard names.

const GLYPHS: [char: string, name: string][] = [
  [' ', 'space'],
  [':', 'colon'],
  [',', 'comma'],
  ['.', 'period'],
  ...'0123456789'.split('').map((c, i): [string, string] => [c, ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'][i]]),
  ...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'.split('').map((c): [string, string] => [c, c]),
];

/** A number as a charstring writes it. */
function num(v: number): number[] {
  if (v >= -107 && v <= 107) return [v + 139];
  if (v >= 108 && v <= 1131) return [((v - 108) >> 8) + 247, (v - 108) & 0xff];
  if (v >= -1131 && v <= -108) return [((-v - 108) >> 8) + 251, (-v - 108) & 0xff];
  return [255, (v >> 24) & 0xff, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
}

const HSTEM = 1;
const VSTEM = 3;
const RLINETO = 5;
const RRCURVETO = 8;
const CLOSEPATH = 9;
const CALLSUBR = 10;
const RETURN = 11;
const HSBW = 13;
const ENDCHAR = 14;
const RMOVETO = 21;

const op = (args: number[], command: number) => [...args.flatMap(num), command];

/** A rounded box with a hole, its stems hinted; a subroutine draws its left side. */
function glyph(width: number, height: number): number[] {
  const inner = width - 100;
  return [
    ...op([0, width], HSBW),
    ...op([0, 20], HSTEM),
    ...op([50, 30], VSTEM),
    ...op([50, 0], RMOVETO),
    ...op([inner, 0], RLINETO),
    ...op([0, height >> 1], RLINETO),
    ...op([0, height >> 2, -(inner >> 2), height >> 2, -(inner >> 1), 0], RRCURVETO),
    ...op([-(inner >> 1), 0], RLINETO),
    ...op([0, -height, 0], CALLSUBR),
    CLOSEPATH,
    ...op([30, 30], RMOVETO),
    ...op([40, 0], RLINETO),
    ...op([0, 40], RLINETO),
    ...op([-40, 0], RLINETO),
    CLOSEPATH,
    ENDCHAR,
  ];
}

/** Type 1 encryption: `key` 55665 for the private part, 4330 for each charstring; four leading bytes. */
function encrypt(plain: readonly number[], key: number): Uint8Array {
  const out = new Uint8Array(plain.length + 4);
  let r = key;
  [0, 0, 0, 0, ...plain].forEach((p, i) => {
    const c = p ^ (r >> 8);
    out[i] = c;
    r = ((c + r) * 52845 + 22719) & 0xffff;
  });
  return out;
}

const bytesOf = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

/** The font program, and the lengths of its clear and encrypted parts (a PDF's FontFile keys). */
export function makeWarmUpType1(): { program: Uint8Array; length1: number; length2: number } {
  const header = bytesOf(
    [
      '%!PS-AdobeFont-1.0: WarmUpSerif 001.000',
      '11 dict begin',
      '/FontInfo 2 dict dup begin /FullName (WarmUpSerif) readonly def /Weight (Medium) readonly def end readonly def',
      '/FontName /WarmUpSerif def',
      '/Encoding StandardEncoding def',
      '/PaintType 0 def',
      '/FontType 1 def',
      '/FontMatrix [0.001 0 0 0.001 0 0] readonly def',
      '/FontBBox {0 0 1000 800} readonly def',
      'currentdict end',
      'currentfile eexec',
      '',
    ].join('\r'),
  );
  const charstring = (plain: number[]) => {
    const data = encrypt(plain, 4330);
    return [...bytesOf(`${data.length} RD `), ...data];
  };
  const subr = [RLINETO, RETURN];
  const glyphs = GLYPHS.map(([char, name], i) => [
    ...bytesOf(`/${name} `),
    ...charstring(glyph(400 + (i % 7) * 50, char === ' ' ? 0 : 500 + (i % 5) * 40)),
    ...bytesOf(' ND\r'),
  ]);
  const notdef = [...bytesOf('/.notdef '), ...charstring([...op([0, 250], HSBW), ENDCHAR]), ...bytesOf(' ND\r')];
  const secret = [
    ...bytesOf('dup /Private 8 dict dup begin\r/RD {string currentfile exch readstring pop} executeonly def\r'),
    ...bytesOf('/ND {noaccess def} executeonly def\r/NP {noaccess put} executeonly def\r'),
    ...bytesOf('/BlueValues [-10 0 500 510] ND\r/MinFeature {16 16} ND\r/password 5839 def\r/lenIV 4 def\r'),
    ...bytesOf('/Subrs 1 array\rdup 0 '),
    ...charstring(subr),
    ...bytesOf(' NP\rND\r'),
    ...bytesOf(`2 index /CharStrings ${GLYPHS.length + 1} dict dup begin\r`),
    ...notdef,
    ...glyphs.flat(),
    ...bytesOf('end\rend\rreadonly put\rnoaccess put\rdup /FontName get exch definefont pop\rmark currentfile closefile\r'),
  ];
  const encrypted = encrypt(secret, 55665);
  const trailer = bytesOf(`${'0'.repeat(64)}\r`.repeat(8) + 'cleartomark\r');
  const program = new Uint8Array([...header, ...encrypted, ...trailer]);
  return { program, length1: header.length, length2: encrypted.length };
}
