// The shipped animations, noise texture and install manifest are data files that screens and the
// browser read blindly; these checks catch a broken regeneration before a screen shows a blank.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

const PUBLIC = join(__dirname, '../../public');
/**
 * The describe.each below runs over this list, and a later test compares it with the JSON files in
 * the assets folder, so adding or removing an animation means editing it too.
 */
const ANIMATIONS = ['butterfly_blue.json', 'falling-documents.json', 'pdf-scanning.json', 'image-loading-improved.json'];

interface Keyframe {
  t: number;
  s?: number[];
}

/** Every animated property ({ a: 1, k: [...] }) anywhere in the document. */
function animatedProps(node: unknown, found: Keyframe[][] = []): Keyframe[][] {
  if (Array.isArray(node)) node.forEach((n) => animatedProps(n, found));
  else if (node && typeof node === 'object') {
    // Objects are searched further even after a match, so animated properties nested inside
    // keyframes or groups are found as well; all calls push into the same array.
    const o = node as Record<string, unknown>;
    if (o.a === 1 && Array.isArray(o.k)) found.push(o.k as Keyframe[]);
    Object.values(o).forEach((v) => animatedProps(v, found));
  }
  return found;
}

/**
 * Reads the fixed start of a PNG: 8 signature bytes, a 4-byte chunk length, the chunk name at 12,
 * then the IHDR data from 16, with width and height big-endian.
 */
function pngHeader(bytes: Buffer) {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  expect(bytes.toString('ascii', 12, 16)).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), depth: bytes[24], colourType: bytes[25] };
}

describe.each(ANIMATIONS)('animation %s', (name) => {
  const file = join(PUBLIC, 'assets', name);
  // Read while the tests are being collected, so a missing or malformed file fails before any
  // check of its group runs.
  const doc = JSON.parse(readFileSync(file, 'utf8'));

  it('is a small bodymovin document of shape layers that loops over its frames', () => {
    expect(statSync(file).size).toBeLessThan(30 * 1024);
    expect(doc).toMatchObject({ v: expect.any(String), fr: expect.any(Number), ip: 0, w: expect.any(Number), h: expect.any(Number) });
    expect(doc.op).toBeGreaterThan(doc.ip);
    expect(doc.assets).toEqual([]);
    expect(doc.layers.length).toBeGreaterThan(0);
    // Layers name their parent by ind, so a duplicate would make that link ambiguous; the last
    // check in the loop requires each named parent to exist.
    const indices = new Set<number>();
    for (const l of doc.layers) {
      expect([3, 4]).toContain(l.ty); // null or shape layers only: no images, no text
      expect(indices.has(l.ind)).toBe(false);
      indices.add(l.ind);
      expect(l.ks).toHaveProperty('p');
      if (l.parent !== undefined) expect(doc.layers.some((p: { ind: number }) => p.ind === l.parent)).toBe(true);
    }
  });

  it('has keyframes in time order inside the loop, each with a value of one shape', () => {
    const props = animatedProps(doc.layers);
    expect(props.length).toBeGreaterThan(0);
    for (const frames of props) {
      const times = frames.map((f) => f.t);
      // The copy matters: sort works in place, so sorting times itself would compare the array
      // with itself and pass in any order.
      expect(times).toEqual([...times].sort((a, b) => a - b));
      // Sorting accepts equal times, so duplicates need their own check.
      expect(new Set(times).size).toBe(times.length);
      expect(times[0]).toBeGreaterThanOrEqual(0);
      expect(times[times.length - 1]).toBeLessThanOrEqual(doc.op);
      // A missing s counts as undefined, so a keyframe without a value among others that have one
      // makes two distinct lengths and fails.
      expect(new Set(frames.map((f) => f.s?.length)).size).toBe(1);
    }
  });
});

it('no animation is left over that screens do not name', () => {
  const json = readdirSync(join(PUBLIC, 'assets')).filter((f) => f.endsWith('.json'));
  // Fails both ways: for a file the list lacks and for a listed file that is gone. Both sides are
  // sorted because only membership matters.
  expect(json.sort()).toEqual([...ANIMATIONS].sort());
});

it('the noise texture is fine-grained grey noise, not a flat image', () => {
  const bytes = readFileSync(join(PUBLIC, 'assets/noise.png'));
  const { width, height, depth, colourType } = pngHeader(bytes);
  // Depth 8 with colour type 0 means one grey byte per pixel, which the size and pixel arithmetic
  // below relies on.
  expect([width, height, depth, colourType]).toEqual([256, 256, 8, 0]);
  const idat = bytes.indexOf('IDAT');
  // A chunk's length stands in the 4 bytes before its name and its data right after the name. Only
  // the first IDAT chunk is inflated, so it must hold the whole stream.
  const raw = inflateSync(bytes.subarray(idat + 4, idat + 4 + bytes.readUInt32BE(idat - 4)));
  // Each row starts with one filter byte: 257 x 256 = 65,792 bytes in all. The next line drops
  // those at 0, 257, 514 and so on, leaving 65,536 pixels.
  expect(raw.length).toBe((width + 1) * height);
  const pixels = [...raw].filter((_, i) => i % (width + 1) !== 0);
  const mean = pixels.reduce((a, b) => a + b, 0) / pixels.length;
  const sd = Math.sqrt(pixels.reduce((a, b) => a + (b - mean) ** 2, 0) / pixels.length);
  // The mean must lie within 28 of mid-grey 128; the spread check then rules out a flat image,
  // whose deviation would be 0.
  expect(mean).toBeGreaterThan(100);
  expect(mean).toBeLessThan(156);
  expect(sd).toBeGreaterThan(20);
  // neighbours are unrelated: fine grain rather than blotches
  let same = 0;
  // The list is flat, so the last pixel of a row is also paired with the first of the next; that
  // is 255 of 65,535 pairs, too few to sway the share.
  for (let i = 1; i < pixels.length; i++) if (Math.abs(pixels[i] - pixels[i - 1]) < 4) same++;
  expect(same / pixels.length).toBeLessThan(0.1);
});

it('the install manifest names the app, portrait and standalone, with icons that exist at their sizes', () => {
  const manifest = JSON.parse(readFileSync(join(PUBLIC, 'manifest.webmanifest'), 'utf8'));
  expect(manifest).toMatchObject({ name: 'Pithly', display: 'standalone', orientation: 'portrait', start_url: '/' });
  expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/i);
  const pngs = manifest.icons.filter((i: { type: string }) => i.type === 'image/png');
  expect(pngs.map((i: { sizes: string }) => i.sizes).sort()).toEqual(['192x192', '512x512', '512x512']);
  expect(pngs.some((i: { purpose: string }) => i.purpose === 'maskable')).toBe(true);
  for (const icon of manifest.icons as { src: string; sizes: string; type: string }[]) {
    // Read before the type check, so an icon that is not a PNG must still exist, though its size
    // is not compared.
    const bytes = readFileSync(join(PUBLIC, icon.src));
    if (icon.type !== 'image/png') continue;
    const { width, height } = pngHeader(bytes);
    expect(`${width}x${height}`).toBe(icon.sizes);
  }
});

it('the full install prompt has its screenshots (one narrow, one wide, at their sizes) and the page names an opaque 180 px apple-touch-icon', () => {
  const manifest = JSON.parse(readFileSync(join(PUBLIC, 'manifest.webmanifest'), 'utf8'));
  const shots = manifest.screenshots as { src: string; sizes: string; form_factor: string; label: string }[];
  expect(shots.map((s) => s.form_factor).sort()).toEqual(['narrow', 'wide']);
  for (const shot of shots) {
    const { width, height } = pngHeader(readFileSync(join(PUBLIC, shot.src)));
    // The manifest writes sizes as width x height, so a swapped pair fails even though the ratio
    // check below would accept it.
    expect(`${width}x${height}`).toBe(shot.sizes);
    // Install prompts take a screenshot only when its long side is at most 2.3 times the short one.
    expect(Math.max(width, height) / Math.min(width, height)).toBeLessThanOrEqual(2.3);
    expect(shot.label).not.toBe('');
  }
  const html = readFileSync(join(PUBLIC, '..', 'index.html'), 'utf8');
  // The pattern needs rel directly followed by href, so reordering the attributes in the page
  // breaks this test. Without a match href is undefined and join throws.
  const href = /<link rel="apple-touch-icon" href="([^"]+)"/.exec(html)?.[1];
  const icon = readFileSync(join(PUBLIC, href!));
  expect(pngHeader(icon)).toMatchObject({ width: 180, height: 180 });
  // Colour type 2 is RGB without alpha: iOS would paint transparency black.
  expect(icon[25]).toBe(2);
});
