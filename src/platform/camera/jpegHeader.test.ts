/*
 * Assembles tiny JPEG files byte by byte and checks what the header reader makes of them. The
 * builders nest: `exif` and `frame` wrap their bodies with `segment`, and `jpeg` joins the parts
 * into a file. The remaining tests check the size after orientation and the rounding to eighths,
 * which need no bytes.
 */
import { decodeEighths, jpegHeader, uprightSize } from './jpegHeader';

/**
 * The length field counts its own two bytes but not the marker: a body of 5 bytes is written with
 * length 7.
 */
const segment = (marker: number, body: number[]) => [0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));
/** EXIF block holding `entries` (tag, value) of type SHORT, in either byte order. */
function exif(little: boolean, entries: [number, number][]): number[] {
  const u16 = (v: number) => (little ? [v & 0xff, v >> 8] : [v >> 8, v & 0xff]);
  // Only the low 16 bits are written, enough for the offset 8 and count 1 used here.
  const u32 = (v: number) => (little ? [v & 0xff, (v >> 8) & 0xff, 0, 0] : [0, 0, (v >> 8) & 0xff, v & 0xff]);
  // The offset 8 is the length of the TIFF header itself, so the entry count follows directly.
  const tiff = [...(little ? [0x49, 0x49] : [0x4d, 0x4d]), ...u16(42), ...u32(8), ...u16(entries.length)];
  // Each entry takes 12 bytes; a SHORT fills the first two of the four value bytes in either byte
  // order, hence the two zeros after it.
  for (const [tag, value] of entries) tiff.push(...u16(tag), ...u16(3), ...u32(1), ...u16(value), 0, 0);
  return segment(0xe1, [...ascii('Exif\0\0'), ...tiff, 0, 0, 0, 0]);
}
/**
 * A frame stores height before width, after one precision byte.
 */
const frame = (marker: number, width: number, height: number) =>
  segment(marker, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
/**
 * The scan segment ends the header search, so `jpeg()` without parts yields null.
 */
const jpeg = (...parts: number[][]) => Uint8Array.from([0xff, 0xd8, ...parts.flat(), ...segment(0xda, [1, 1, 0, 0, 63, 0]), 0x12, 0x34, 0xff, 0xd9]);

describe('the header of a JPEG', () => {
  it.each([
    ['no EXIF, baseline', jpeg(segment(0xe0, ascii('JFIF\0')), frame(0xc0, 8160, 6120)), { width: 8160, height: 6120, orientation: 1 }],
    ['EXIF little-endian, progressive', jpeg(exif(true, [[0x0112, 6]]), frame(0xc2, 4032, 3024)), { width: 4032, height: 3024, orientation: 6 }],
    [
      'EXIF big-endian after another tag, a table before the frame',
      jpeg(
        exif(false, [
          [0x010f, 1],
          [0x0112, 8],
        ]),
        segment(0xc4, [0, 1, 2]),
        frame(0xc1, 640, 480),
      ),
      { width: 640, height: 480, orientation: 8 },
    ],
    ['an orientation out of range counts as none', jpeg(exif(true, [[0x0112, 9]]), frame(0xc0, 10, 20)), { width: 10, height: 20, orientation: 1 }],
    ['fill bytes before a marker', Uint8Array.from([0xff, 0xd8, 0xff, ...frame(0xc0, 300, 200)]), { width: 300, height: 200, orientation: 1 }],
  ])('%s', (_, bytes, header) => {
    expect(jpegHeader(bytes)).toEqual(header);
  });

  it.each([
    ['a PNG', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])],
    ['bytes that end before the frame header', jpeg(segment(0xe0, ascii('JFIF\0'))).subarray(0, 12)],
    ['image data before any frame header', jpeg()],
    ['a zero width', jpeg(frame(0xc0, 0, 100))],
    ['a segment length below 2', Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 1, 0, 0])],
    ['garbage where a marker should be', Uint8Array.from([0xff, 0xd8, 0x00, 0xe0, 0, 4, 0, 0])],
  ])('none for %s', (_, bytes) => {
    expect(jpegHeader(bytes)).toBeNull();
  });

  it('turns the size a quarter for orientations 5 to 8 only', () => {
    // From orientation 5 on, the stored height 30 becomes the width.
    expect([1, 2, 3, 4, 5, 6, 7, 8].map((orientation) => uprightSize({ width: 40, height: 30, orientation }).width)).toEqual([40, 40, 40, 40, 30, 30, 30, 30]);
  });
});

describe('the eighths a JPEG is decoded at', () => {
  it.each([
    [0.01, 1],
    [0.125, 1],
    [0.1251, 2],
    [0.345, 3],
    [0.375, 3],
    [0.3751, 4],
    [0.875, 7],
    [0.8751, 8],
    [1, 8],
  ])('scale %f: %i/8, never less than the scale', (scale, eighths) => {
    // 0.125 × 8 is exactly 1 and stays 1, while 0.1251 × 8 = 1.0008 rounds up to 2; 0.01 is raised
    // to the minimum of 1.
    expect(decodeEighths(scale)).toBe(eighths);
  });
});
