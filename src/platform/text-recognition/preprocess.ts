// Picture clean-up before recognition, on plain grey pixel arrays (no canvas), so the same code
// runs in the OCR worker, in the benchmark and in tests: grey, contrast stretch, skew estimate,
// and the grey picture as a PGM file the engine reads without a decoder of its own.

export interface GreyImage {
  width: number;
  height: number;
  /** one byte per pixel, row by row, 0 black to 255 white */
  data: Uint8Array;
}

/** Luma of RGBA pixels; transparent pixels count as white paper. */
export function toGrey(rgba: Uint8Array | Uint8ClampedArray, width: number, height: number): GreyImage {
  const data = new Uint8Array(width * height);
  for (let i = 0, p = 0; p < data.length; i += 4, p++) {
    const a = rgba[i + 3] / 255;
    const y = 0.299 * rgba[i] + 0.587 * rgba[i + 1] + 0.114 * rgba[i + 2];
    data[p] = Math.round(y * a + 255 * (1 - a));
  }
  return { width, height, data };
}

/** The table that maps the 1st to the 99th percentile of the grey levels onto the full range; null for a flat picture. */
export function contrastTable(image: GreyImage): Uint8Array | null {
  const histogram = new Uint32Array(256);
  for (const v of image.data) histogram[v]++;
  const n = image.data.length;
  const level = (fraction: number) => {
    let seen = 0;
    for (let v = 0; v < 256; v++) {
      seen += histogram[v];
      if (seen >= fraction * n) return v;
    }
    return 255;
  };
  const low = level(0.01);
  const high = level(0.99);
  // A nearly flat picture (blank paper, one colour) has no contrast worth stretching.
  if (high - low < 16) return null;
  const table = new Uint8Array(256);
  for (let v = 0; v < 256; v++) table[v] = Math.max(0, Math.min(255, Math.round(((v - low) * 255) / (high - low))));
  return table;
}

/** Puts the grey levels through `table` (in place). */
export function mapLevels(image: GreyImage, table: Uint8Array | null): GreyImage {
  if (table) for (let i = 0; i < image.data.length; i++) image.data[i] = table[image.data[i]];
  return image;
}

/** Maps the 1st to the 99th percentile of the grey levels onto the full range (in place). */
export const stretchContrast = (image: GreyImage): GreyImage => mapLevels(image, contrastTable(image));

/** Dark pixels (at or below `threshold`) in each row. */
export function rowInk(image: GreyImage, threshold: number): Uint32Array {
  const ink = new Uint32Array(image.height);
  for (let y = 0, i = 0; y < image.height; y++) for (let x = 0; x < image.width; x++, i++) if (image.data[i] <= threshold) ink[y]++;
  return ink;
}

/** The top `rows` rows of a picture (sharing its pixels). */
export const topRows = (image: GreyImage, rows: number): GreyImage => ({ width: image.width, height: rows, data: image.data.subarray(0, rows * image.width) });

/** Otsu's threshold: the grey level that best splits ink (this level and darker) from paper. */
export function otsuThreshold(image: GreyImage): number {
  const histogram = new Float64Array(256);
  for (const v of image.data) histogram[v]++;
  const total = image.data.length;
  let sum = 0;
  for (let v = 0; v < 256; v++) sum += v * histogram[v];
  let sumBack = 0;
  let weightBack = 0;
  let best = 0;
  let threshold = 127;
  for (let v = 0; v < 256; v++) {
    weightBack += histogram[v];
    if (weightBack === 0) continue;
    const weightFore = total - weightBack;
    if (weightFore === 0) break;
    sumBack += v * histogram[v];
    const meanBack = sumBack / weightBack;
    const meanFore = (sum - sumBack) / weightFore;
    const between = weightBack * weightFore * (meanBack - meanFore) ** 2;
    if (between > best) {
      best = between;
      threshold = v;
    }
  }
  return threshold;
}

/**
 * Ink pixels (at or below the threshold) of a copy of at most about `maxPixels` pixels. The copy
 * keeps the picture's shape: shrinking a tall screenshot by its long side left it a few dozen
 * pixels wide, where its lines merged and any tilt scored alike.
 */
function inkPoints(image: GreyImage, maxPixels: number): InkPoints {
  const step = Math.max(1, Math.ceil(Math.sqrt((image.width * image.height) / maxPixels)));
  const threshold = otsuThreshold(image);
  const xs: number[] = [];
  const ys: number[] = [];
  for (let y = 0; y < image.height; y += step) {
    for (let x = 0; x < image.width; x += step) {
      if (image.data[y * image.width + x] <= threshold) {
        xs.push(x / step);
        ys.push(y / step);
      }
    }
  }
  const width = Math.ceil(image.width / step);
  const height = Math.ceil(image.height / step);
  return { xs: Float64Array.from(xs), ys: Float64Array.from(ys), width, height };
}

interface InkPoints {
  xs: Float64Array;
  ys: Float64Array;
  /** of the sampled copy */
  width: number;
  height: number;
}

/** How sharply the ink falls into rows when the picture is turned by `degrees`: text lines give peaks. */
function rowScore(points: InkPoints, degrees: number): number {
  const r = (degrees * Math.PI) / 180;
  const sin = Math.sin(r);
  const cos = Math.cos(r);
  // A turned row lies between -width·|sin| and height + width·|sin|.
  const offset = points.width;
  const bins = new Float64Array(points.height + 2 * points.width + 1);
  for (let i = 0; i < points.xs.length; i++) {
    const row = Math.round(points.ys[i] * cos - points.xs[i] * sin) + offset;
    if (row >= 0 && row < bins.length) bins[row]++;
  }
  let score = 0;
  for (let i = 1; i < bins.length; i++) score += (bins[i] - bins[i - 1]) ** 2;
  return score;
}

/**
 * The angle in degrees (clockwise positive) by which the text lines are tilted, found by the
 * projection profile: coarse steps over ±6°, then fine steps around the best. 0 when the picture
 * holds too little ink to tell.
 */
export function estimateSkew(image: GreyImage, maxPixels = 640_000): number {
  const points = inkPoints(image, maxPixels);
  if (points.xs.length < 50 || points.xs.length > 0.5 * points.width * points.height) return 0;
  let best = 0;
  let bestScore = -1;
  const search = (from: number, to: number, step: number) => {
    for (let a = from; a <= to + 1e-9; a += step) {
      const s = rowScore(points, a);
      if (s > bestScore) {
        bestScore = s;
        best = a;
      }
    }
  };
  search(-6, 6, 0.5);
  const coarse = best;
  search(coarse - 0.5, coarse + 0.5, 0.1);
  return Math.round(best * 10) / 10;
}

/** The grey picture as a binary PGM (P5) file. */
export function toPgm(image: GreyImage): Uint8Array {
  const header = new TextEncoder().encode(`P5\n${image.width} ${image.height}\n255\n`);
  const file = new Uint8Array(header.length + image.data.length);
  file.set(header);
  file.set(image.data, header.length);
  return file;
}
