// A JPEG's size and EXIF orientation read from its first bytes, so a large photo can be decoded
// straight to the size that is needed instead of whole.

export interface JpegHeader {
  /** stored size, before the orientation is applied */
  width: number;
  height: number;
  /** EXIF orientation, 1 to 8 (1 when the file has none) */
  orientation: number;
}

/** How much of a file is read for its header: EXIF thumbnails and colour profiles come first. */
export const HEADER_BYTES = 1 << 20;

/** Orientation from an EXIF (TIFF) block, or 1. */
function exifOrientation(tiff: DataView): number {
  if (tiff.byteLength < 8) return 1;
  const order = tiff.getUint16(0);
  if (order !== 0x4949 && order !== 0x4d4d) return 1;
  const little = order === 0x4949;
  const ifd = tiff.getUint32(4, little);
  if (ifd + 2 > tiff.byteLength) return 1;
  const entries = tiff.getUint16(ifd, little);
  for (let i = 0; i < entries; i++) {
    const at = ifd + 2 + i * 12;
    if (at + 12 > tiff.byteLength) return 1;
    if (tiff.getUint16(at, little) === 0x0112) {
      const value = tiff.getUint16(at + 8, little);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}

const isFrameMarker = (marker: number) => marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** The header of a JPEG file's first bytes; null when they are no JPEG or end before its frame header. */
export function jpegHeader(bytes: Uint8Array): JpegHeader | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < 4 || view.getUint16(0) !== 0xffd8) return null;
  let orientation = 1;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    // Fill bytes and markers without a length.
    if (marker === 0xff) {
      at++;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    const length = view.getUint16(at + 2);
    if (length < 2) return null;
    const body = at + 4;
    if (isFrameMarker(marker)) {
      if (body + 5 > bytes.length) return null;
      const height = view.getUint16(body + 1);
      const width = view.getUint16(body + 3);
      return width > 0 && height > 0 ? { width, height, orientation } : null;
    }
    if (marker === 0xda || marker === 0xd9) return null;
    if (marker === 0xe1 && body + 6 <= bytes.length && String.fromCharCode(...bytes.subarray(body, body + 6)) === 'Exif\0\0') {
      const end = Math.min(at + 2 + length, bytes.length);
      orientation = exifOrientation(new DataView(bytes.buffer, bytes.byteOffset + body + 6, Math.max(0, end - body - 6)));
    }
    at += 2 + length;
  }
  return null;
}

/** Width and height once the orientation is applied: 5 to 8 turn the picture a quarter. */
export const uprightSize = (h: JpegHeader) => (h.orientation >= 5 ? { width: h.height, height: h.width } : { width: h.width, height: h.height });

/**
 * The eighths (1 to 8) at which a JPEG decoder that scales by eighths should decode so that the
 * picture still holds `scale` of its size: the smallest n with n/8 ≥ scale.
 */
export const decodeEighths = (scale: number) => Math.max(1, Math.min(8, Math.ceil(scale * 8 - 1e-9)));
