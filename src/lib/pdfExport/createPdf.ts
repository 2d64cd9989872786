// The exported PDF of a saved text: A4 pages with 2 cm margins, the body in the app's Roboto so
// accented, Greek and Cyrillic letters come out right. A body that fits one page is centred on it;
// a longer one fills further pages with the same margins and the same centred text block.
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument } from 'pdf-lib';

import { layOut } from './layout';

export const A4 = { width: 595.275590551181, height: 841.8897637795275 } as const;
/** 2 cm */
export const MARGIN = 56.69291338582677;
export const FONT_SIZE = 12;
export const LINE_HEIGHT = FONT_SIZE * 1.25;
/** Drawn for a character the font cannot show. */
export const PLACEHOLDER = '\ufffd';

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f\u200b\u200c\u200e\u200f\u2028\u2029\ufeff]/g;

const NO_FEATURES = Object.fromEntries(
  ['ccmp', 'locl', 'rlig', 'mark', 'mkmk', 'calt', 'clig', 'liga', 'rclt', 'curs', 'kern', 'dlig', 'hlig', 'frac'].map((f) => [f, false]),
);

type GlyphCheck = (codePoint: number) => boolean;

/**
 * The body as the font can draw it: line breaks kept, tabs as blanks, invisible control characters
 * dropped, and each character (an emoji with its modifiers counts as one) that the font lacks
 * replaced by one placeholder.
 */
export function drawableText(body: string, hasGlyph: GlyphCheck): string {
  const text = body.replace(/\r\n?/g, '\n').replace(/\t/g, '    ').replace(CONTROL, '');
  // Most bodies need no replacement at all: look at the graphemes only of words the font cannot draw whole.
  return text
    .split(/([ \n]+)/)
    .map((word, i) => (i % 2 === 1 || allDrawable(word, hasGlyph) ? word : replaceMissing(word, hasGlyph)))
    .join('');
}

function allDrawable(word: string, hasGlyph: GlyphCheck): boolean {
  for (const ch of word) if (!hasGlyph(ch.codePointAt(0)!)) return false;
  return true;
}

function replaceMissing(word: string, hasGlyph: GlyphCheck): string {
  let out = '';
  for (const { segment } of graphemes.segment(word)) {
    let drawable = true;
    let kept = '';
    for (const ch of segment) {
      const cp = ch.codePointAt(0)!;
      // Variation selectors and joiners only shape their neighbour; a font may lack them harmlessly.
      if (cp === 0x200d || (cp >= 0xfe00 && cp <= 0xfe0f)) continue;
      if (!hasGlyph(cp)) drawable = false;
      kept += ch;
    }
    out += drawable ? kept : PLACEHOLDER;
  }
  return out;
}

/**
 * Width of a piece of text: the sum of its characters' advances, as the writer places them (it
 * applies no kerning), so wrapping needs no text shaping.
 */
function measureWith(fontBytes: Uint8Array): (text: string) => number {
  const face = fontkit.create(fontBytes);
  const scale = FONT_SIZE / face.unitsPerEm;
  const advances = new Map<number, number>();
  return (text) => {
    let width = 0;
    for (const ch of text) {
      const cp = ch.codePointAt(0)!;
      let advance = advances.get(cp);
      if (advance === undefined) {
        advance = face.glyphForCodePoint(cp).advanceWidth * scale;
        advances.set(cp, advance);
      }
      width += advance;
    }
    return width;
  };
}

/** The PDF of `body`, written with the TrueType font given as `fontBytes`. */
export async function createBodyPdf(body: string, fontBytes: Uint8Array): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  // No shaping features: every character stays its own glyph (so the text reads back exactly as
  // written and the widths above hold), and long bodies are written quickly.
  const font = await doc.embedFont(fontBytes, { subset: true, features: NO_FEATURES });
  const supported = new Set(font.getCharacterSet());
  const text = drawableText(body, (cp) => supported.has(cp));

  const measure = measureWith(fontBytes);
  const layout = layOut(text, { ...A4, margin: MARGIN, lineHeight: LINE_HEIGHT }, measure);
  const x = MARGIN + (A4.width - 2 * MARGIN - layout.blockWidth) / 2;
  const ascent = font.heightAtSize(FONT_SIZE, { descender: false });
  const single = layout.pages.length === 1;

  for (const { lines } of layout.pages) {
    const page = doc.addPage([A4.width, A4.height]);
    const blockHeight = lines.length * LINE_HEIGHT;
    const top = single ? (A4.height - blockHeight) / 2 : MARGIN;
    lines.forEach((line, i) => {
      if (line === '') return;
      const baseline = A4.height - top - i * LINE_HEIGHT - (LINE_HEIGHT - FONT_SIZE) / 2 - ascent;
      page.drawText(line, { x, y: baseline, font, size: FONT_SIZE });
    });
  }
  doc.setCreator('Pithly');
  doc.setProducer('Pithly');
  return doc.save();
}
