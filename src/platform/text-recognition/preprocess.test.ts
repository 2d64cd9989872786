/*
 * Checks the pixel clean-up and the layout-to-text step on made-up data, with no canvas or engine.
 * A drawn page of dashes with a known tilt goes to the skew estimate, in one case after the
 * contrast stretch, and the result is compared with the angle it was drawn at. The remaining cases
 * expect exact output.
 */
import { blockTexts } from './blocks';
import { estimateSkew, type GreyImage, stretchContrast, toGrey, toPgm } from './preprocess';

/** A page of word-like dark dashes on light paper, its lines tilted by `degrees` (clockwise). */
function page(degrees: number, ink = 0, paper = 255, { width = 600, height = 400, pitch = 24, stroke = 8 } = {}): GreyImage {
  const data = new Uint8Array(width * height).fill(paper);
  const tan = Math.tan((degrees * Math.PI) / 180);
  const margin = Math.round(width / 15);
  for (let line = 40; line < height - 40; line += pitch) {
    for (let x = margin; x < width - margin; x++) {
      if (x % 37 > 30) continue; // gaps between words
      // Lines pivot on the centre column: at 5° a dash at x = 40 moves about 23 rows, which the 40
      // rows left free above and below absorb.
      const y0 = Math.round(line + (x - width / 2) * tan);
      for (let y = y0; y < y0 + stroke; y++) data[y * width + x] = ink;
    }
  }
  return { width, height, data };
}

/** A long phone screenshot as the reader sees it once scaled down: narrow, very tall, lines close together. */
const tall = (degrees: number) => page(degrees, 0, 255, { width: 463, height: 8660, pitch: 17, stroke: 6 });

describe('picture clean-up', () => {
  it.each([0, 2, -2, 4.5, -5])('finds a tilt of %s°', (degrees) => {
    expect(Math.abs(estimateSkew(page(degrees)) - degrees)).toBeLessThanOrEqual(0.2);
  });

  // A copy shrunk to a few dozen pixels wide merges the lines and finds a tilt in the noise.
  it.each([0, 0.5, 2, -3])('finds a tilt of %s° in a tall screenshot', (degrees) => {
    // At 463 × 8660 the estimate samples with step 3, giving a copy 155 pixels wide whose lines
    // are still 17 / 3 ≈ 5.7 rows apart.
    expect(Math.abs(estimateSkew(tall(degrees)) - degrees)).toBeLessThanOrEqual(0.2);
  });

  it('finds the tilt in a low-contrast page once stretched', () => {
    const faint = page(2, 150, 190);
    // Changes the pixels in place; 150 and 190 differ by 40 levels, over the minimum of 16 for
    // stretching.
    stretchContrast(faint);
    expect(faint.data.reduce((a, b) => Math.min(a, b))).toBe(0);
    expect(faint.data.reduce((a, b) => Math.max(a, b))).toBe(255);
    expect(Math.abs(estimateSkew(faint) - 2)).toBeLessThanOrEqual(0.2);
  });

  it('leaves a blank page alone', () => {
    const blank: GreyImage = { width: 50, height: 50, data: new Uint8Array(2500).fill(200) };
    expect(stretchContrast(blank).data.every((v) => v === 200)).toBe(true);
    // With a single grey level the threshold stays at 127, so 200 yields no ink points, and fewer
    // than 50 mean 0.
    expect(estimateSkew(blank)).toBe(0);
  });

  it('turns transparent pixels into paper and writes a PGM the engine can read', () => {
    const grey = toGrey(Uint8Array.of(0, 0, 0, 0, 0, 0, 0, 255, 255, 255, 255, 255), 3, 1);
    expect([...grey.data]).toEqual([255, 0, 255]);
    const pgm = toPgm(grey);
    // The header takes 3 + 4 + 4 = 11 bytes, so the pixels start at offset 11.
    expect(new TextDecoder().decode(pgm.subarray(0, 11))).toBe('P5\n3 1\n255\n');
    expect([...pgm.subarray(11)]).toEqual([255, 0, 255]);
  });
});

describe('layout to text blocks', () => {
  const line = (text: string) => ({ text });
  it('keeps one entry per block with its lines, dropping empty lines and blocks', () => {
    const blocks = [
      { paragraphs: [{ lines: [line('Title \n')] }] },
      { paragraphs: [{ lines: [line('  \n')] }] },
      { paragraphs: [{ lines: [line('First line\n'), line('second\n')] }, { lines: [line('Next paragraph\n')] }] },
    ];
    expect(blockTexts(blocks)).toEqual(['Title', 'First line\nsecond\nNext paragraph']);
    expect(blockTexts(null)).toEqual([]);
  });
});
