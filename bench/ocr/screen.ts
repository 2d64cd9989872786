// The built app's scanner with a phone photo, as a user meets it: the scanner opens (the engine gets
// ready), a 12 or 50 megapixel photo is picked from the gallery, shown, and read with "Look for
// text". For each photo, in a fresh browser: the growth of the browser's memory (all its processes)
// from just before the pick to the picture shown, and to the text on screen; the time from "Look for text" to the text, the
// longest main-thread task from the pick on, and the text's character error rate.
//   npm run build && npx tsx bench/ocr/screen.ts
import { launch, openHome, startServer } from '../../e2e/harness';
import { childrenRssKb, rssPeak } from '../shared/processMemory';
import { cer } from './cer';
import { photoFiles, photoLines, PHOTOS } from './photo';

const dataDir = '/tmp/pithly-ocr-bench-data';

async function main(): Promise<void> {
  const server = await startServer();
  console.log(
    '| photo | browser before the pick MB | growth, picked and shown MB | growth to the text MB | "Look for text" to text ms | longest task ms | CER |',
  );
  console.log('|---|---|---|---|---|---|---|');
  try {
    for (const photo of PHOTOS) {
      const app = await launch({ width: 400, height: 800 });
      try {
        const page = await openHome(app, server.url);
        const { phone } = await photoFiles(page, photo, dataDir);
        await page.getByRole('button', { name: 'Scan' }).click();
        // The engine gets ready while the scanner is open and the user looks for the photo.
        await page.waitForTimeout(3000);
        await page.evaluate(() => {
          const state = globalThis as unknown as { longest: number };
          state.longest = 0;
          new PerformanceObserver((list) => list.getEntries().forEach((e) => (state.longest = Math.max(state.longest, e.duration)))).observe({
            type: 'longtask',
          });
        });
        const beforeMb = childrenRssKb() / 1024;
        const peak = rssPeak();
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: 'Select a source to start.' }).click();
        await page.getByRole('button', { name: 'Select from gallery' }).click();
        await (await chooser).setFiles(phone);
        await page.getByRole('img', { name: 'The picture to read' }).waitFor();
        await page.waitForTimeout(1500);
        const shownMb = peak.stop();
        const reading = rssPeak();
        const start = Date.now();
        await page.getByRole('button', { name: 'Look for text' }).click();
        await page.getByText('Please review the scanning result').waitFor({ timeout: 120000 });
        const ms = Date.now() - start;
        const peakMb = Math.max(shownMb, reading.stop());
        const text = (await page.getByTestId('scan-result').textContent()) ?? '';
        await page.waitForTimeout(100);
        const longest = await page.evaluate(() => (globalThis as unknown as { longest: number }).longest);
        console.log(
          `| ${photo.name} | ${beforeMb.toFixed(0)} | +${(shownMb - beforeMb).toFixed(0)} | +${(peakMb - beforeMb).toFixed(0)} | ${ms} | ${longest.toFixed(0)} | ${(100 * cer(photoLines().join('\n'), text)).toFixed(2)} % |`,
        );
      } finally {
        await app.close();
      }
    }
  } finally {
    await server.stop();
  }
}

void main();
