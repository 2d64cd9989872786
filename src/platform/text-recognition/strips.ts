// How a picture is cut for the engine: a tall screenshot is read at its own scale in strips of a few
// megapixels, cut where a row holds the least ink, so that neither memory nor the canvas size limits
// of phones grow with its length and no line is shrunk past reading or cut in two.

/** About the most pixels one strip (or a whole ordinary picture) holds. */
export const MAX_PIXELS = 4_000_000;
/** A strip may hold this much, so a picture of `MAX_PIXELS` still reads in one piece once turned. */
export const MAX_STRIP_PIXELS = 6_000_000;
/** Beyond this a picture is scaled down as a whole: the reading time grows with it. */
export const MAX_TOTAL_PIXELS = 40_000_000;
/** A strip ends in its last quarter, where a row holds the least ink. */
const CUT_FROM = 0.75;

export interface Size {
  width: number;
  height: number;
}

/**
 * The scale at which a picture is read: a square of its width fits `MAX_PIXELS` (so a tall
 * screenshot keeps its width, as a page of the same width would) and the whole fits `MAX_TOTAL_PIXELS`.
 */
export function readingScale(width: number, height: number): number {
  return Math.min(1, Math.sqrt(MAX_PIXELS / (width * Math.min(width, height))), Math.sqrt(MAX_TOTAL_PIXELS / (width * height)));
}

/** The canvas that holds a picture turned by `degrees` whole, corners and all. */
export function turnedSize(width: number, height: number, degrees: number): Size {
  const r = (Math.abs(degrees) * Math.PI) / 180;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  return { width: Math.ceil(width * cos + height * sin - 1e-9), height: Math.ceil(width * sin + height * cos - 1e-9) };
}

/** Rows per strip for a picture this wide. */
export const stripRows = (width: number) => Math.max(1, Math.floor(MAX_STRIP_PIXELS / width));

/**
 * Where a strip of `rows` rows whose rows hold `ink[row]` dark pixels ends when more follows: the
 * emptiest row of its last quarter (the lowest of equals, so strips stay long).
 */
export function cutRow(ink: ArrayLike<number>, rows: number): number {
  let best = rows - 1;
  for (let row = rows - 1; row >= Math.floor(rows * CUT_FROM); row--) if (ink[row] < ink[best]) best = row;
  return Math.max(1, best);
}
