/*
 * Drives the app in a browser at two phone-sized viewports and saves screenshots of a long text
 * being summarized in parts. One server serves both passes, while each pass launches and closes
 * its own app. The text goes in through the clipboard and the paste button, so the visible
 * controls are used throughout.
 */
import { manualText } from './bench/longText/manual';
import { launch, openHome, startServer } from './e2e/harness';

const sizes = [
  { width: 360, height: 640 },
  { width: 400, height: 800 },
];
const server = await startServer();
try {
  for (const size of sizes) {
    const app = await launch({ ...size, origin: server.url });
    const page = await openHome(app, server.url);
    const text = manualText(77_292);
    await page.evaluate((t) => navigator.clipboard.writeText(t), text);
    await page.getByRole('button', { name: 'Paste text' }).click();
    await page.locator('#input-editor-field').waitFor();
    await page.waitForTimeout(800);
    await page.getByRole('button', { name: 'Summarize', exact: true }).click();
    await page.getByRole('button', { name: 'Summarize in parts' }).waitFor();
    await page.screenshot({ path: `/tmp/w31shots/refusal-${size.width}.png` });
    // The time printed below starts before the click, so it includes the 1500 ms pause and the
    // progress screenshot.
    const t0 = Date.now();
    await page.getByRole('button', { name: 'Summarize in parts' }).click();
    await page.getByTestId('part-progress').waitFor();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/w31shots/run-${size.width}.png` });
    await page.getByText('Summarization results:').waitFor({ timeout: 60000 });
    console.log('parts run took', Date.now() - t0, 'ms');
    await page.waitForTimeout(600);
    await page.screenshot({ path: `/tmp/w31shots/results-${size.width}.png` });
    console.log((await page.getByLabel('Summary').inputValue()).slice(0, 1500));
    await app.close();
  }
} finally {
  await server.stop();
}
