// Picture work that needs a canvas: run inside a worker (OffscreenCanvas), so a large photo never
// holds up the screen.
import { NotAPictureError } from './definitions';
import { decodeEighths, HEADER_BYTES, jpegHeader, uprightSize } from './jpegHeader';
import { quarterTurns, turnScale } from './turnSize';

/** Decodes with the EXIF orientation applied; a file that is no picture raises NotAPictureError. */
export async function decodePicture(picture: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(picture, { imageOrientation: 'from-image' });
  } catch (error) {
    throw new NotAPictureError(`Not a picture that can be decoded: ${String(error)}`);
  }
}

/** The largest eighth at which a JPEG is decoded smaller on the way. */
const MAX_DECODE_EIGHTHS = 4;

/** A picture decoded upright, and the scale still to apply to it. */
export interface ScaledPicture {
  bitmap: ImageBitmap;
  scale: number;
}

/**
 * The picture decoded upright for use at `scaleFor(width, height)` of its upright size. A JPEG to be
 * used at half its size or less is decoded smaller on the way (ImageDecoder's JPEG decoder scales by
 * eighths) and then to the very size, so the whole bitmap, 200 MB for a 50-megapixel photo, is never
 * held; `scale` is then 1. Other pictures, and browsers without that decoder, decode whole as before,
 * with `scale` left to apply.
 */
export async function decodeScaled(picture: Blob, scaleFor: (width: number, height: number) => number): Promise<ScaledPicture> {
  const small = await decodeJpegScaled(picture, scaleFor).catch(() => null);
  if (small) return { bitmap: small, scale: 1 };
  const bitmap = await decodePicture(picture);
  return { bitmap, scale: scaleFor(bitmap.width, bitmap.height) };
}

/** The JPEG decoded and drawn at its reduced size; null where that cannot be done (the caller decodes whole). */
async function decodeJpegScaled(picture: Blob, scaleFor: (width: number, height: number) => number): Promise<ImageBitmap | null> {
  // Frames that carry the EXIF turn (and a canvas that draws them turned) came with `rotation`.
  if (typeof ImageDecoder === 'undefined' || typeof VideoFrame === 'undefined' || !('rotation' in VideoFrame.prototype)) return null;
  const header = jpegHeader(new Uint8Array(await picture.slice(0, HEADER_BYTES).arrayBuffer()));
  if (!header) return null;
  const upright = uprightSize(header);
  const scale = scaleFor(upright.width, upright.height);
  const eighths = decodeEighths(scale);
  // Above half size the frame and its drawing hold about what the whole decode does (12 MP photos measured).
  if (eighths > MAX_DECODE_EIGHTHS || !(await ImageDecoder.isTypeSupported('image/jpeg'))) return null;
  const width = Math.max(1, Math.round(upright.width * scale));
  const height = Math.max(1, Math.round(upright.height * scale));
  // The decoder takes the largest eighth whose pixels fit the desired size: a little over n/8 gets n/8.
  const desired = (side: number) => Math.ceil(((side * eighths) / 8) * 1.005);
  const decoder = new ImageDecoder({ data: picture.stream(), type: 'image/jpeg', desiredWidth: desired(header.width), desiredHeight: desired(header.height) });
  try {
    const { image } = await decoder.decode();
    try {
      // A frame smaller than needed or not upright: the whole decode instead.
      const wide = (w: number, h: number) => w > h;
      if (image.displayWidth < width || image.displayHeight < height || wide(image.displayWidth, image.displayHeight) !== wide(width, height)) return null;
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(image, 0, 0, width, height);
      return canvas.transferToImageBitmap();
    } finally {
      image.close();
    }
  } finally {
    decoder.close();
  }
}

/**
 * Long side of the copy shown of a larger picture: the scanner shows it 250 px high, 750 device
 * pixels on a phone. Shown whole, a 50-megapixel photo held 600 MB of the browser's memory.
 */
export const PREVIEW_SIDE = 1600;

/**
 * Decodes the picture, so that a file that is no picture raises NotAPictureError, and gives a copy
 * to show (EXIF orientation applied, long side `PREVIEW_SIDE`, JPEG) when it is larger than that;
 * null when the picture can be shown as it is.
 */
export async function previewPicture(picture: Blob): Promise<Blob | null> {
  let larger = false;
  const { bitmap, scale } = await decodeScaled(picture, (width, height) => {
    const s = Math.min(1, PREVIEW_SIDE / Math.max(width, height));
    larger = s < 1;
    return s;
  });
  try {
    if (!larger) return null;
    const canvas = new OffscreenCanvas(Math.max(1, Math.round(bitmap.width * scale)), Math.max(1, Math.round(bitmap.height * scale)));
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No 2D canvas in this worker.');
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  } finally {
    bitmap.close();
  }
}

/**
 * The turned copy: EXIF orientation applied, scaled down by `turnScale`, turned by the
 * angle, then JPEG at full quality. The canvas writes no metadata, so the EXIF tags are gone.
 */
export async function turnPicture(picture: Blob, angle: number): Promise<Blob> {
  const { bitmap, scale } = await decodeScaled(picture, turnScale);
  try {
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const sideways = quarterTurns(angle) % 2 === 1;
    const canvas = new OffscreenCanvas(sideways ? height : width, sideways ? width : height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No 2D canvas in this worker.');
    // JPEG has no transparency: a transparent picture would otherwise turn black behind its text.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.translate(canvas.width / 2, canvas.height / 2);
    ctx.rotate((quarterTurns(angle) * Math.PI) / 2);
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, -width / 2, -height / 2, width, height);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
  } finally {
    bitmap.close();
  }
}
