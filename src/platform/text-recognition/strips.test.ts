/*
 * Pins down the arithmetic that divides a picture for the engine: the reading scale, the canvas
 * that holds a turned picture, the rows in a strip and the row where a strip ends. The preparation
 * step uses them in that order.
 */
import { cutRow, MAX_PIXELS, MAX_STRIP_PIXELS, MAX_TOTAL_PIXELS, readingScale, stripRows, turnedSize } from './strips';

describe('cutting a picture for the engine', () => {
  it.each([
    // a tall screenshot keeps its width; a photo is scaled to the old pixel budget; an endless one to the total
    [1080, 20224, 1],
    [1080, 1080, 1],
    [4000, 3000, Math.sqrt(MAX_PIXELS / 12e6)],
    [3000, 4000, Math.sqrt(MAX_PIXELS / 9e6)],
    [2000, 2000, 1],
    [2001, 2001, Math.sqrt(MAX_PIXELS / 2001 ** 2)],
    [1080, 60000, Math.sqrt(MAX_TOTAL_PIXELS / (1080 * 60000))],
  ])('reads a %i × %i picture at scale %f', (width, height, scale) => {
    // For 3000 × 4000 the expected scale divides by 9e6, the width squared, not by the 12e6 pixels
    // of the area: extra height alone does not shrink a picture.
    expect(readingScale(width, height)).toBeCloseTo(scale, 9);
  });

  it.each([
    [1080, 20224, 2],
    [1080, 20224, -0.5],
    [600, 400, 6],
    [463, 8660, -3],
  ])('holds a %i × %i picture turned by %f° whole', (width, height, degrees) => {
    const canvas = turnedSize(width, height, degrees);
    const r = (degrees * Math.PI) / 180;
    for (const [x, y] of [
      [-width / 2, -height / 2],
      [width / 2, -height / 2],
      [-width / 2, height / 2],
      [width / 2, height / 2],
    ]) {
      // Corners are taken from the centre, turned, then moved to the canvas centre. A rectangle
      // reaches equally far turned either way, so the sign of the angle does not matter.
      const tx = x * Math.cos(r) - y * Math.sin(r) + canvas.width / 2;
      const ty = x * Math.sin(r) + y * Math.cos(r) + canvas.height / 2;
      expect(tx).toBeGreaterThanOrEqual(-1e-6);
      expect(tx).toBeLessThanOrEqual(canvas.width + 1e-6);
      expect(ty).toBeGreaterThanOrEqual(-1e-6);
      expect(ty).toBeLessThanOrEqual(canvas.height + 1e-6);
    }
    expect(turnedSize(width, height, 0)).toEqual({ width, height });
  });

  it('keeps a scaled photo, even turned, in one strip', () => {
    const turned = turnedSize(2309, 1732, 6);
    // With at least as many rows as the turned height, the strip loop runs once.
    expect(stripRows(turned.width)).toBeGreaterThanOrEqual(turned.height);
    expect(stripRows(1080) * 1080).toBeLessThanOrEqual(MAX_STRIP_PIXELS);
  });

  const rows = (blank: number[], ink = 5) => Array.from({ length: 100 }, (_, row) => (blank.includes(row) ? 0 : ink));
  it.each([
    ['the emptiest row of the last quarter', rows([80]), 80],
    ['the lowest of equally empty rows', rows([80, 81, 90]), 90],
    ['never a blank row before the last quarter', rows([74]), 99],
    ['the first row of the last quarter when it is the emptiest', rows([75]), 75],
  ])('ends a strip at %s', (_, ink, at) => {
    // The result is a count of rows to keep: at 80, rows 0 to 79 stay and row 80 opens the next
    // strip.
    expect(cutRow(ink, 100)).toBe(at);
  });
});
