// Characters a Word document writes as a symbol (`w:sym`): a code in a symbol font, not Unicode.
// The Symbol font whole, the common marks of Wingdings (bullets, boxes, ticks, arrows); any other
// code in a symbol font is a replacement mark, so a sign never vanishes without a trace.

const REPLACEMENT = '\uFFFD';

/** The Symbol font's characters for the codes 0x20-0xFF (unassigned codes are replacement marks). */
const SYMBOL =
  ' !∀#∃%&∋()∗+,−./0123456789:;<=>?' +
  '≅ΑΒΧΔΕΦΓΗΙϑΚΛΜΝΟΠΘΡΣΤΥςΩΞΨΖ[∴]⊥_' +
  '‾αβχδεφγηιϕκλμνοπθρστυϖωξψζ{|}∼\uFFFD' +
  '\uFFFD'.repeat(32) +
  '€ϒ′≤⁄∞ƒ♣♦♥♠↔←↑→↓°±″≥×∝∂•÷≠≡≈…⏐⎯↵' +
  'ℵℑℜ℘⊗⊕∅∩∪⊃⊇⊄⊂⊆∈∉∠∇®©™∏√⋅¬∧∨⇔⇐⇑⇒⇓' +
  '◊〈®©™∑⎛⎜⎝⎡⎢⎣⎧⎨⎩⎪\uFFFD〉∫⌠⎮⌡⎞⎟⎠⎤⎥⎦⎫⎬⎭\uFFFD';

const WINGDINGS: Record<number, string> = {
  0x21: '✏', 0x22: '✂', 0x23: '✁', 0x28: '☎', 0x2a: '✉', 0x36: '⌛', 0x37: '⌨', 0x41: '✌', 0x43: '👍',
  0x44: '👎', 0x45: '☜', 0x46: '☞', 0x4a: '☺', 0x4b: '😐', 0x4c: '☹', 0x4e: '☠', 0x52: '☼', 0x54: '❄',
  0x58: '✠', 0x59: '✡', 0x5b: '☯', 0x6c: '●', 0x6d: '❍', 0x6e: '■', 0x6f: '□', 0x71: '❑', 0x72: '❒',
  0x73: '⬧', 0x74: '⧫', 0x75: '◆', 0x76: '❖', 0x77: '⬥', 0x78: '⌧', 0xa1: '○', 0xa7: '▪', 0xa8: '◻',
  0xab: '★', 0xd8: '➢', 0xe8: '➔', 0xef: '⇦', 0xf0: '⇨', 0xf1: '⇧', 0xf2: '⇩', 0xfb: '✘', 0xfc: '✔',
  0xfd: '☒', 0xfe: '☑',
}; // prettier-ignore

/** The text of `<w:sym w:font="…" w:char="…"/>`; `char` is hexadecimal, in the font's own 0xF0xx range or not. */
export function symbolText(font: string | undefined, char: string | undefined): string {
  const code = char !== undefined && /^[0-9a-fA-F]{1,6}$/.test(char) ? parseInt(char, 16) : NaN;
  if (Number.isNaN(code)) return REPLACEMENT;
  const name = (font ?? '').trim().toLowerCase();
  const inFont = code >= 0xf000 && code <= 0xf0ff ? code - 0xf000 : code <= 0xff ? code : -1;
  if (name === 'symbol') return inFont >= 0x20 ? SYMBOL[inFont - 0x20] : REPLACEMENT;
  if (name === 'wingdings') return WINGDINGS[inFont] ?? REPLACEMENT;
  // Any other font: a private-use code means a symbol font we do not know; else it is Unicode.
  return (code >= 0xe000 && code <= 0xf8ff) || code > 0x10ffff || code < 0x20 ? REPLACEMENT : String.fromCodePoint(code);
}
