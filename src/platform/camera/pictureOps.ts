// Picture work that needs a canvas: run inside a worker (OffscreenCanvas), so a large photo never
// holds up the screen.
import { NotAPictureError } from './definitions';
import { quarterTurns, turnedSize } from './turnSize';

/** Decodes with the EXIF orientation applied; a file that is no picture raises NotAPictureError. */
export async function decodePicture(picture: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(picture, { imageOrientation: 'from-image' });
  } catch (error) {
    throw new NotAPictureError(`Not a picture that can be decoded: ${String(error)}`);
  }
}

/**
 * The turned copy: EXIF orientation applied, scaled down to what `turnedSize` keeps, turned by the
 * angle, then JPEG at full quality. The canvas writes no metadata, so the EXIF tags are gone.
 */
export async function turnPicture(picture: Blob, angle: number): Promise<Blob> {
  const bitmap = await decodePicture(picture);
  try {
    const { width, height } = turnedSize(bitmap.width, bitmap.height);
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
