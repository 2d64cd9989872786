// Renders the web app manifest's screenshots from the built app (npm run build first): a phone's
// home screen (narrow, 720 x 1280) and the results of a summary on a wide window (1280 x 800).
//   npx tsx e2e/makeInstallScreenshots.ts   (needs /usr/bin/chromium or CHROME_PATH)
import { readFileSync } from 'node:fs';

import { launch, openHome, startServer } from './harness';
import { pasteText, topPage } from './screens';

const ARTICLE = readFileSync(new URL('./fixtures/article.txt', import.meta.url), 'utf8');
const out = (name: string) => new URL(`../public/screenshots/${name}`, import.meta.url).pathname;

const server = await startServer();
try {
  for (const shot of [
    { file: 'narrow-home.png', width: 360, height: 640, scale: 2, results: false },
    { file: 'wide-results.png', width: 1280, height: 800, scale: 1, results: true },
  ]) {
    const app = await launch({ width: shot.width, height: shot.height, origin: server.url, deviceScaleFactor: shot.scale });
    try {
      const page = await openHome(app, server.url);
      if (shot.results) {
        await pasteText(page, ARTICLE);
        await topPage(page).getByRole('button', { name: 'Summarize' }).click();
        await page.getByText('Summarization results:').waitFor({ timeout: 40000 });
      }
      // Pages slide in for 300 ms.
      await page.waitForTimeout(800);
      await page.screenshot({ path: out(shot.file) });
      console.log('wrote ' + out(shot.file));
    } finally {
      await app.close();
    }
  }
} finally {
  await server.stop();
}
