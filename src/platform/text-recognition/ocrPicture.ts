// Worker side: the picture decoded with its EXIF orientation, at the scale recognition needs (a large
// JPEG straight to that size), then grey, contrast-stretched and straightened, ready for the engine
// as PGM files: one for an ordinary picture, strips of a few megapixels for a tall screenshot.
import { decodeScaled } from '@/platform/camera/pictureOps';
import { UnreadablePictureError } from './definitions';
import { contrastTable, estimateSkew, type GreyImage, mapLevels, otsuThreshold, rowInk, toGrey, toPgm, topRows } from './preprocess';
import { cutRow, MAX_PIXELS, readingScale, type Size, stripRows, turnedSize } from './strips';

/** Smaller than this on a side, a picture cannot hold a readable character. */
export const MIN_SIDE = 8;
/** Tilts smaller than this are left alone: the engine copes, and turning costs a little sharpness. */
const MIN_SKEW = 0.3;

function canvas2d(width: number, height: number): OffscreenCanvasRenderingContext2D {
  const ctx = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('No 2D canvas in this worker.');
  return ctx;
}

function greyOf(ctx: OffscreenCanvasRenderingContext2D): GreyImage {
  const { width, height } = ctx.canvas;
  return toGrey(ctx.getImageData(0, 0, width, height).data, width, height);
}

const scaled = (bitmap: ImageBitmap, scale: number): Size => ({
  width: Math.max(1, Math.round(bitmap.width * scale)),
  height: Math.max(1, Math.round(bitmap.height * scale)),
});

/** Rows `top` to `top + rows` of the picture drawn at `size`, turned by `-degrees` about its centre on a canvas of `turned`. */
function drawRows(bitmap: ImageBitmap, size: Size, degrees: number, turned: Size, top: number, rows: number): GreyImage {
  const ctx = canvas2d(turned.width, rows);
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, turned.width, rows);
  ctx.imageSmoothingQuality = 'high';
  if (degrees === 0) {
    // Whole pixels only: half a pixel off would blur every stroke.
    ctx.drawImage(bitmap, 0, -top, size.width, size.height);
  } else {
    ctx.translate(turned.width / 2, turned.height / 2 - top);
    ctx.rotate((-degrees * Math.PI) / 180);
    ctx.drawImage(bitmap, -size.width / 2, -size.height / 2, size.width, size.height);
  }
  return greyOf(ctx);
}

/**
 * The prepared picture as one or more PGM files, top to bottom; none when it is too small to hold
 * any text. The tilt and the grey levels come from a copy of at most `MAX_PIXELS`; the turned
 * picture's canvas holds all of it, so no line loses its ends.
 */
export async function prepareForOcr(picture: Blob): Promise<Uint8Array[]> {
  let bitmap: ImageBitmap;
  let scale: number;
  try {
    ({ bitmap, scale } = await decodeScaled(picture, readingScale));
  } catch (error) {
    throw new UnreadablePictureError(`The picture could not be decoded: ${String(error)}`);
  }
  try {
    if (bitmap.width < MIN_SIDE || bitmap.height < MIN_SIDE) return [];
    const overview = scaled(bitmap, Math.min(1, Math.sqrt(MAX_PIXELS / (bitmap.width * bitmap.height))));
    const copy = drawRows(bitmap, overview, 0, overview, 0, overview.height);
    const levels = contrastTable(copy);
    mapLevels(copy, levels);
    const skew = estimateSkew(copy);
    const degrees = Math.abs(skew) >= MIN_SKEW ? skew : 0;
    const size = scaled(bitmap, scale);
    if (degrees === 0 && size.width === overview.width && size.height === overview.height) return [toPgm(copy)];
    const threshold = otsuThreshold(copy);
    const turned = degrees === 0 ? size : turnedSize(size.width, size.height, degrees);
    const rows = stripRows(turned.width);
    const strips: Uint8Array[] = [];
    for (let top = 0; top < turned.height;) {
      const strip = mapLevels(drawRows(bitmap, size, degrees, turned, top, Math.min(rows, turned.height - top)), levels);
      const kept = top + strip.height < turned.height ? cutRow(rowInk(strip, threshold), strip.height) : strip.height;
      strips.push(toPgm(topRows(strip, kept)));
      top += kept;
    }
    return strips;
  } finally {
    bitmap.close();
  }
}

/** Lines the engine reads once while it gets ready (see warmEngine). */
const WARM_UP_LINES = [
  'Rivers carry water from the highlands to the sea.',
  'The quick brown fox jumps over the lazy dog, 1234567890.',
  'Dear Ms Jones, thank you for your letter of 12 March.',
];

/** A small picture of printed lines, as a PGM file, for the engine's warm-up reading. */
export function warmUpPicture(): Uint8Array {
  const ctx = canvas2d(640, 150);
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, 640, 150);
  ctx.fillStyle = '#000';
  ctx.font = '20px serif';
  ctx.textBaseline = 'top';
  WARM_UP_LINES.forEach((line, i) => ctx.fillText(line, 20, 25 + i * 34));
  return toPgm(greyOf(ctx));
}
