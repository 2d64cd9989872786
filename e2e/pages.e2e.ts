// The analytics screen, the settings, the profile and the information pages in the built app:
// the charts of a real summary, settings that are kept only when saved, the id that is sent.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Request } from 'playwright-core';

import { barHeight, barLabel, readAnalyticsRecord, shareTitle } from '../src/connect/analytics';
import { base64ToUtf8 } from '../src/lib/base64';
import { launch, openHome, type RunningServer, startServer, tempProfile } from './harness';
import { expectMessage, expectNoSidewaysOverflow, pasteText, settle, topPage } from './screens';

/**
 * Walks through the app's information screens in a real browser and checks them against data taken
 * from the same run. The summary test keeps the request and the reply as they cross the network,
 * then works out the expected chart titles and labels with the app's own analytics functions, so
 * no figures are written down here. The settings test follows values from the form through saving
 * to the flags in the request. One server serves the tests of a block, while each test launches
 * its own app and closes it even after a failure.
 */
const shots = join(import.meta.dirname, '..', 'test-results', 'screens');
mkdirSync(shots, { recursive: true });
const ARTICLE = readFileSync(join(import.meta.dirname, 'fixtures', 'article.txt'), 'utf8');
const NEWS = 'Version two is out<br>with a settings page<br><br>Enjoy';

/**
 * The news reaches the app through a config file named in the server's environment. The file lies
 * in a temporary folder of its own, so blocks with different news could run side by side.
 */
async function serverWithNews(): Promise<RunningServer> {
  const config = join(tempProfile(), 'remote-config.json');
  writeFileSync(config, JSON.stringify({ news_string: NEWS }));
  return startServer({ PITHLY_REMOTE_CONFIG: config });
}

/**
 * Compares the whole path, so the registration sent to /summ/initusr is not taken for a summary.
 */
const isSummaryRequest = (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === '/summ';
const settingsEntry = (page: Page) => page.getByLabel(/Minimum number of/);
const settingSwitch = (page: Page, name: string | RegExp) => page.getByRole('switch', { name });

async function openSettings(page: Page): Promise<void> {
  // Without the exact match the name would be found as a part of others, regardless of case, and
  // "Save settings" would fit too.
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByText('Summary engine setup:').waitFor();
  await settle(page);
}

/**
 * The tests compare this list by position: ['100', true, true, false, false] means a minimum of
 * 100, auto mode and common text on, headers and lists off. A new entry in the middle would shift
 * the expected lists.
 */
async function shownSettings(page: Page) {
  return [
    await settingsEntry(page).inputValue(),
    await settingSwitch(page, /Auto select/).isChecked(),
    await settingSwitch(page, 'Common text').isChecked(),
    await settingSwitch(page, 'Inside headers').isChecked(),
    await settingSwitch(page, 'Inside lists').isChecked(),
  ];
}

/** Summarizes the article from the home screen; gives the request sent and the reply's analytics record. */
async function summarizeArticle(page: Page): Promise<{ sent: Record<string, string>; ad: string }> {
  // The reply passes through the test on its way, so its body is read before the page can drop it.
  let exchange: { sent: Record<string, string>; ad: string } | undefined;
  // The request still goes to the real server through route.fetch, and the page gets that reply
  // with its status and headers. The exchange is stored before the reply is passed on, so it is
  // set by the time the results appear. The pattern ends at "summ" and leaves /summ/initusr alone.
  await page.route('**/summ', async (route) => {
    const reply = await route.fetch();
    const body = await reply.text();
    exchange = { sent: JSON.parse(route.request().postData() ?? '{}') as Record<string, string>, ad: (JSON.parse(body) as { AD: string }).AD };
    await route.fulfill({ response: reply, body });
  });
  await pasteText(page, ARTICLE);
  await topPage(page).getByRole('button', { name: 'Summarize' }).click();
  await page.getByText('Summarization results:').waitFor({ timeout: 40000 });
  await settle(page);
  // Taken off again so that later requests from this page go straight to the server.
  await page.unroute('**/summ');
  expect(exchange).toBeDefined();
  return exchange!;
}

describe.each([
  { width: 360, height: 640 },
  { width: 400, height: 800 },
])('information screens at $width x $height', ({ width, height }) => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await serverWithNews();
  });
  afterAll(() => server.stop());

  // The size is part of the file name, as the block runs twice and the second run would otherwise
  // overwrite the pictures of the first.
  const shot = async (page: Page, name: string) => {
    await settle(page);
    await page.screenshot({ path: join(shots, `${name}-${width}x${height}.png`) });
  };

  it('home, settings with news and about, help with the licence', async () => {
    const app = await launch({ width, height, origin: server.url });
    try {
      const page = await openHome(app, server.url);
      await page.getByRole('button', { name: 'Profile' }).waitFor();
      await shot(page, 'home-whole');
      await openSettings(page);
      await shot(page, 'settings');
      await expectNoSidewaysOverflow(page);

      await page.getByRole('button', { name: /App News/ }).click();
      const news = page.getByRole('dialog', { name: 'Pithly News' });
      // innerText gives line breaks as they are shown: the single <br> after "out" becomes one \n
      // and the pair before "Enjoy" becomes two. Tags shown as plain text would fail here.
      expect(await news.locator('.info-dialog__scroll').innerText()).toBe('Version two is out\nwith a settings page\n\nEnjoy');
      await shot(page, 'news');
      await news.getByRole('button', { name: 'Close' }).click();
      await page.getByRole('button', { name: /About/ }).click();
      await page
        .getByRole('dialog', { name: 'PITHLY' })
        .getByText(/Credits:/)
        .waitFor();
      await shot(page, 'about');
      await page.getByRole('button', { name: 'Close' }).click();
      expect(await page.getByRole('dialog').count()).toBe(0);

      await page.getByRole('button', { name: /Help & F\.A\.Q\./ }).click();
      await page.getByText('HELP & F.A.Q.').waitFor();
      await shot(page, 'help');
      await expectNoSidewaysOverflow(page);
      const help = page.getByRole('region', { name: 'Help text' });
      // Scrolls the help away from its top, so that the check after the licence closes can tell a
      // kept position from one reset to 0. The text has to be long enough to scroll this far, as
      // the browser limits the value.
      await help.evaluate((el) => (el.scrollTop = 400));
      await page.getByRole('button', { name: 'EULA' }).click();
      await page.getByRole('dialog', { name: /End-User License Agreement/ }).waitFor();
      await shot(page, 'eula');
      await page.getByRole('button', { name: 'Close' }).click();
      expect(await help.evaluate((el) => el.scrollTop)).toBe(400);
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await page.getByText('Summary engine setup:').waitFor();
    } finally {
      await app.close();
    }
  });

  it("a summary's charts, loaded only then, and the profile id that was sent with it", async () => {
    const app = await launch({ width, height, origin: server.url });
    try {
      // The listener is attached before the app is opened; scripts and the registration requested
      // during the start would be missed otherwise.
      const scripts: string[] = [];
      const registered: string[] = [];
      app.page.on('request', (r) => {
        if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
        if (r.method() === 'POST' && new URL(r.url()).pathname === '/summ/initusr') registered.push((JSON.parse(r.postData() ?? '{}') as { uid: string }).uid);
      });
      const page = await openHome(app, server.url);
      const { sent, ad } = await summarizeArticle(page);
      const record = readAnalyticsRecord(ad);
      // The raw record is passed as the message, so a failed parse shows the text that could not
      // be read.
      expect(record, ad).not.toBeNull();
      // A function rather than a list, because the scripts go on arriving: it gives nothing after
      // the summary and one entry once the charts are open.
      const charts = () => scripts.filter((s) => s.includes('AnalyticsCharts'));
      expect(charts()).toEqual([]);

      await topPage(page).getByRole('button', { name: 'Data' }).click();
      const pie = page.getByRole('img', { name: /^Gender bias pie chart/ });
      // Waits for the first title and then a little longer, because allTextContents takes what is
      // there at that moment without waiting for the rest.
      await pie.locator('svg text').first().waitFor();
      await page.waitForTimeout(300);
      const r = record!;
      const sections = [r.female, r.male, r.unknown];
      // The total turns each section into an angle. Out of 100, a section of 0.2 takes 0.72
      // degrees and loses its title, while one of 0.3 takes 1.08 and keeps it. With a total of 0
      // the angles are NaN, which fails the comparison, so no titles would be expected.
      const total = sections.reduce((a, b) => a + b, 0);
      // A section too thin to hold its title (under one degree) shows none.
      const titled = sections.filter((s) => (s / total) * 360 >= 1).map(shareTitle);
      expect(await pie.locator('svg text').allTextContents()).toEqual(titled);
      // The spoken label names all three sections, including those too thin for a title, and puts
      // a space before the percent sign: 12% is read as 12 %.
      expect(await pie.getAttribute('aria-label')).toBe(
        `Gender bias pie chart: Female ${shareTitle(r.female).replace('%', ' %')}, Male ${shareTitle(r.male).replace('%', ' %')}, Unknown ${shareTitle(r.unknown).replace('%', ' %')}`,
      );
      const bars = page.getByRole('img', { name: /^Sentiment bar chart/ });
      // An empty label means that the bar shows no text, so it is left out of the expected list.
      // The three names come first in the drawing, followed by the labels in the same order.
      const labels = [r.pos, r.neg, r.neut].map((s) => barLabel(barHeight(s))).filter((l) => l !== '');
      expect(await bars.locator('svg text').allTextContents()).toEqual(['Positive', 'Negative', 'Neutral', ...labels]);
      expect(await page.getByText('General text sentiment seems').innerText()).toBe(`General text sentiment seems\nto be ${r.sentimentWord}.`);
      expect(charts()).toHaveLength(1);
      await shot(page, 'analytics');
      await expectNoSidewaysOverflow(page);
      await page.getByRole('table', { name: 'Text statistics' }).scrollIntoViewIfNeeded();
      await shot(page, 'analytics-tables');

      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await page.getByText('Summarization results:').waitFor();
      await settle(page);
      await topPage(page).getByRole('button', { name: 'Home' }).click();
      await topPage(page).getByRole('button', { name: 'Profile' }).click();
      await page.getByText('Your Profile').waitFor();
      const id = await page.getByTestId('profile-id').innerText();
      // Three places have to agree on the id: the profile screen, the Security field of the
      // summary request and the registration. Comparing with a list of one also catches a second
      // registration.
      expect(id).toBe(sent.Security);
      expect(registered).toEqual([id]);
      // The text travels as base64 over UTF-8, so decoding it has to give back the article
      // character for character.
      expect(base64ToUtf8(sent.Text)).toBe(ARTICLE);
      await shot(page, 'profile');
      await expectNoSidewaysOverflow(page);
      await topPage(page)
        .getByRole('button', { name: /^Your ID/ })
        .click();
      await expectMessage(page, 'Your ID is copied to clipboard!');
      // Reads the clipboard itself, since the message alone does not prove that the id was copied.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(id);
    } finally {
      await app.close();
    }
  });
});

describe('settings at 400 x 800', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.stop());

  it('back keeps nothing, save keeps all; the editor then offers the five methods and sends each', async () => {
    const app = await launch({ width: 400, height: 800, origin: server.url });
    try {
      const page = await openHome(app, server.url);
      await openSettings(page);
      expect(await shownSettings(page)).toEqual(['100', true, true, false, false]);
      await settingsEntry(page).fill('250');
      await settingSwitch(page, 'Inside lists').click();
      expect(await shownSettings(page)).toEqual(['250', true, true, false, true]);
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      // The old screen has to be gone first. openSettings waits for this same heading and could
      // otherwise find it on the screen that is still closing, and read the discarded values.
      await expect.poll(() => page.getByText('Summary engine setup:').count()).toBe(0);
      await openSettings(page);
      expect(await shownSettings(page)).toEqual(['100', true, true, false, false]);

      await settingsEntry(page).fill('250');
      await settingSwitch(page, 'Inside lists').click();
      await settingSwitch(page, /Auto select/).click();
      await topPage(page)
        .getByRole('button', { name: /Save settings/ })
        .click();
      await expectMessage(page, 'Settings saved.');
      // The message shows over the home screen, the settings screen having closed.
      await expect.poll(() => page.getByText('Summary engine setup:').count()).toBe(0);
      await page.getByRole('button', { name: 'Paste text' }).waitFor();
      await settle(page);
      await page.screenshot({ path: join(shots, 'settings-saved-400x800.png') });
      await openSettings(page);
      // Differs from the first list in three places: the minimum, auto mode and lists. The edits
      // given up with Back were made again before saving, so these values come from the save.
      expect(await shownSettings(page)).toEqual(['250', false, true, false, true]);
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await settle(page);

      // Auto mode off: the picker offers the five methods, and each is the one sent.
      await pasteText(page, ARTICLE);
      const picker = page.getByRole('combobox', { name: 'Summarization method' });
      const methods = await picker.locator('option').allTextContents();
      expect(methods).toEqual(['Compact mode (recommended)', 'Standard Mode 1', 'Standard Mode 2', 'Short text mode', 'Synonymizer [ENG only][ALPHA]']);
      const flags: string[] = [];
      for (const method of methods) {
        await picker.selectOption({ label: method });
        // The wait is set up before the click and awaited after it; begun later, it could miss a
        // request that had already left.
        const request = page.waitForRequest(isSummaryRequest);
        // The synonymizer's button says what it does instead of "Summarize".
        await topPage(page)
          .getByRole('button', { name: /^(Summarize|Replace some words with synonyms)/ })
          .click();
        flags.push((JSON.parse((await request).postData() ?? '{}') as { Flags: string }).Flags);
        await page.getByText('Summarization results:').waitFor({ timeout: 40000 });
        expect((await page.getByRole('textbox', { name: 'Summary' }).inputValue()).length).toBeGreaterThan(20);
        await settle(page);
        await topPage(page).getByRole('button', { name: 'Back' }).click();
        // The next round waits for this same heading, so results left on the screen would let it
        // go on before its own summary had arrived.
        await expect.poll(() => page.getByText('Summarization results:').count()).toBe(0);
        await settle(page);
      }
      // The flags follow the picker's order, not a numeric one: the first method sends 01 at the
      // front and the second 00, then come 03, 04 and 05. The last four digits are 0055 in all
      // five requests.
      expect(flags).toEqual(['010055', '000055', '030055', '040055', '050055']);
    } finally {
      await app.close();
    }
  });

  it('the web extractor\'s SETTINGS and the document reader\'s "?" open their screens', async () => {
    const app = await launch({ width: 400, height: 800, userDataDir: tempProfile() });
    try {
      const page = await openHome(app, server.url);
      await page.getByRole('button', { name: 'From web' }).click();
      await topPage(page).getByRole('button', { name: 'Settings' }).click();
      await page.getByText('Summary engine setup:').waitFor();
      await settle(page);
      // Two steps back are needed: the first closes the settings and returns to the web extractor,
      // the second reaches the home screen with its "Document" button.
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await settle(page);
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await settle(page);
      await page.getByRole('button', { name: 'Document' }).click();
      await topPage(page).getByRole('button', { name: 'Help' }).click();
      await page.getByText('HELP & F.A.Q.').waitFor();
    } finally {
      await app.close();
    }
  });
});
