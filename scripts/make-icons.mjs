// Renders the installable app's PNG icons from public/icon.svg in Chromium:
// 192 and 512 px, plus a 512 px maskable one whose artwork sits inside the central safe circle, and
// the 180 px apple-touch-icon, opaque like the maskable one (iOS fills transparency with black and
// rounds the corners itself).
//   node scripts/make-icons.mjs   (needs /usr/bin/chromium or CHROME_PATH)
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const svg = readFileSync(new URL('../public/icon.svg', import.meta.url), 'utf8');
const dataUrl = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;

const targets = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
  { file: 'apple-touch-icon.png', size: 180, maskable: true },
];

const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
  args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  for (const { file, size, maskable } of targets) {
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    // Maskable: a full-bleed background, the artwork shrunk to 80 % so no mask shape cuts it.
    const art = maskable
      ? `<div style="width:100%;height:100%;background:#b0bec5;display:flex;align-items:center;justify-content:center">
           <img src="${dataUrl}" style="width:80%;height:80%">
         </div>`
      : `<img src="${dataUrl}" style="width:100%;height:100%;display:block">`;
    await page.setContent(`<html><body style="margin:0;background:transparent">${art}</body></html>`);
    await page.waitForLoadState('load');
    const out = new URL(`../public/${file}`, import.meta.url).pathname;
    await page.screenshot({ path: out, omitBackground: !maskable });
    console.log(`wrote ${out}`);
    await page.close();
  }
} finally {
  await browser.close();
}
