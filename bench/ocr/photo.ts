// Photo-like pictures of a real printed page: the preamble of Debian's GPL-3 text set on off-white
// paper lying slightly askew on a darker table, lit unevenly, softened and grainy as a phone camera
// gives it, saved as JPEG with the pixels stored sideways and an EXIF orientation of 6, as phones
// write portrait photos. Drawn by Chromium's canvas once and kept under /tmp.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { withExifOrientation } from '../../e2e/fixtures/exif';

export interface PhotoSpec {
  name: string;
  /** upright size */
  width: number;
  height: number;
}

export const PHOTOS: PhotoSpec[] = [
  { name: 'photo 12 MP', width: 3024, height: 4032 },
  { name: 'photo 50 MP', width: 6120, height: 8160 },
];

/** The page's lines: the GPL-3 preamble, as Debian ships it. */
export function photoLines(): string[] {
  const text = readFileSync('/usr/share/common-licenses/GPL-3', 'utf8').split('\n');
  const from = text.findIndex((l) => l.includes('The GNU General Public License is a free'));
  return text.slice(from, from + 44).map((l) => l.trim());
}

/**
 * The photo's JPEG file as a phone writes it (sideways, EXIF orientation 6), drawn once per size and
 * kept in `dir`, and an upright copy without EXIF for the native command, which ignores the tag.
 */
export async function photoFiles(page: Page, spec: PhotoSpec, dir: string): Promise<{ phone: string; upright: string }> {
  const stem = `${dir}/${spec.name.replace(/[^a-z0-9]+/gi, '-')}-v2`;
  const files = { phone: `${stem}.jpg`, upright: `${stem}-upright.jpg` };
  if (existsSync(files.phone) && existsSync(files.upright)) return files;
  await page.evaluate('globalThis.__name ??= (f) => f');
  const [phone, upright] = await page.evaluate(
    async ({ width: W, height: H, lines }) => {
      const upright = new OffscreenCanvas(W, H);
      const u = upright.getContext('2d')!;
      const table = u.createLinearGradient(0, 0, W, H);
      table.addColorStop(0, '#6b5845');
      table.addColorStop(1, '#3e3127');
      u.fillStyle = table;
      u.fillRect(0, 0, W, H);
      // The sheet: 88 % of the frame, turned 0.8°.
      const pw = W * 0.88;
      const ph = H * 0.9;
      u.save();
      u.translate(W / 2, H / 2);
      u.rotate((0.8 * Math.PI) / 180);
      u.fillStyle = '#f2eee4';
      u.fillRect(-pw / 2, -ph / 2, pw, ph);
      const fontPx = Math.round(ph / 75);
      u.font = `${fontPx}px "DejaVu Serif", serif`;
      u.fillStyle = '#262422';
      u.textBaseline = 'top';
      u.filter = `blur(${(W / 3000).toFixed(2)}px)`;
      lines.forEach((line, i) => u.fillText(line, -pw / 2 + pw * 0.08, -ph / 2 + ph * 0.06 + i * fontPx * 1.45));
      u.restore();
      u.filter = 'none';
      // Uneven light: brighter at the top left, shaded towards the bottom right.
      const light = u.createRadialGradient(W * 0.25, H * 0.2, 0, W * 0.25, H * 0.2, Math.hypot(W, H));
      light.addColorStop(0, 'rgba(255,250,235,0.10)');
      light.addColorStop(1, 'rgba(0,0,0,0.30)');
      u.fillStyle = light;
      u.fillRect(0, 0, W, H);
      // Sensor grain, in bands so no 200 MB copy is held.
      let seed = 4242;
      const random = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
      for (let top = 0; top < H; top += 512) {
        const rows = Math.min(512, H - top);
        const img = u.getImageData(0, top, W, rows);
        for (let i = 0; i < img.data.length; i += 4) {
          const n = Math.sqrt(-2 * Math.log(random() || 1e-9)) * Math.cos(2 * Math.PI * random()) * 7;
          for (let c = 0; c < 3; c++) img.data[i + c] = img.data[i + c] + n;
        }
        u.putImageData(img, 0, top);
      }
      // Stored sideways: turned a quarter anticlockwise, which orientation 6 turns back.
      const stored = new OffscreenCanvas(H, W);
      const s = stored.getContext('2d')!;
      s.translate(0, W);
      s.rotate(-Math.PI / 2);
      s.drawImage(upright, 0, 0);
      const base64 = async (canvas: OffscreenCanvas) => {
        const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
        let binary = '';
        for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(binary);
      };
      return [await base64(stored), await base64(upright)];
    },
    { width: spec.width, height: spec.height, lines: photoLines() },
  );
  writeFileSync(files.phone, withExifOrientation(Buffer.from(phone, 'base64'), 6));
  writeFileSync(files.upright, Buffer.from(upright, 'base64'));
  return files;
}
