// Worker side: the picture decoded with its EXIF orientation, scaled down to what recognition
// needs, then grey, contrast-stretched and straightened, ready for the engine as a PGM file.
import { UnreadablePictureError } from './definitions';
import { estimateSkew, type GreyImage, stretchContrast, toGrey, toPgm } from './preprocess';

/** Beyond this many pixels a picture is scaled down: printed text stays far above the size the engine needs. */
export const MAX_PIXELS = 4_000_000;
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

function straighten(image: GreyImage, degrees: number): GreyImage {
  const source = canvas2d(image.width, image.height);
  const rgba = new ImageData(image.width, image.height);
  for (let i = 0, p = 0; p < image.data.length; i += 4, p++) {
    rgba.data[i] = rgba.data[i + 1] = rgba.data[i + 2] = image.data[p];
    rgba.data[i + 3] = 255;
  }
  source.putImageData(rgba, 0, 0);
  const target = canvas2d(image.width, image.height);
  target.fillStyle = '#fff';
  target.fillRect(0, 0, image.width, image.height);
  target.translate(image.width / 2, image.height / 2);
  target.rotate((-degrees * Math.PI) / 180);
  target.drawImage(source.canvas, -image.width / 2, -image.height / 2);
  return greyOf(target);
}

/** The prepared picture, or null when it is too small to hold any text. */
export async function prepareForOcr(picture: Blob): Promise<Uint8Array | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  } catch (error) {
    throw new UnreadablePictureError(`The picture could not be decoded: ${String(error)}`);
  }
  try {
    if (bitmap.width < MIN_SIDE || bitmap.height < MIN_SIDE) return null;
    const scale = Math.min(1, Math.sqrt(MAX_PIXELS / (bitmap.width * bitmap.height)));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const ctx = canvas2d(width, height);
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, width, height);
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, 0, 0, width, height);
    let grey = stretchContrast(greyOf(ctx));
    const skew = estimateSkew(grey);
    if (Math.abs(skew) >= MIN_SKEW) grey = straighten(grey, skew);
    return toPgm(grey);
  } finally {
    bitmap.close();
  }
}
