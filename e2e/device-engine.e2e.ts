// The engine built for the browser gives the back-end's answer: for each text and mode, the
// summary, language, entities, tags and analytics record from the worker in Chromium equal the
// server's reply to the same request, also from the installed app with the back-end gone.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { DEFAULT_CLIENT_WORD, REGISTRATION_PATH, SUMMARY_PATH } from '../src/connect/buildConfig';
import { APIResponseObject } from '../src/connect/replies';
import { APIRequestObject, PAPIo } from '../src/connect/requests';
import { utf8ToBase64 } from '../src/lib/base64';
import type { SummaryLength } from '../src/lib/engine/summaryLength';
import { launch, type Launched, openHome, type RunningServer, startServer, tempProfile } from './harness';

const root = join(import.meta.dirname, '..');
const fixture = (name: string) => readFileSync(join(root, 'src', 'lib', 'engine', 'fixtures', name), 'utf8');
const article = readFileSync(join(import.meta.dirname, 'fixtures', 'article.txt'), 'utf8');

const TEXTS: [string, string][] = [
  ['an English article', fixture('article.en.txt')],
  ['a short English text', fixture('short.en.txt')],
  ['forty pages of English with headings and lists', fixture('forty.en.txt')],
  ['about 3,000 words of English', Array.from({ length: 10 }, () => article).join('\n\n')],
  ['German', fixture('de.txt')],
  ['French', fixture('fr.txt')],
  ['Spanish', fixture('es.txt')],
  ['Russian', fixture('ru.txt')],
  ['Japanese', fixture('ja.txt')],
  ['Dutch', fixture('nl.txt')],
  // A longer text in each language, with names, and for Japanese and Chinese Latin words and brackets.
  ...['de', 'fr', 'es', 'it', 'pt', 'ru', 'ja', 'zh'].map((lang): [string, string] => [`the library text in ${lang}`, fixture(`languages/${lang}.txt`)]),
];
const MODES = ['00', '01', '03', '04'] as const;
const engineFile = readdirSync(join(root, 'dist', 'assets')).find((f) => /^engine\.worker-.+\.js$/.test(f));
const USER = 'sameanswerp7x2q';

/** What the app reads of a reply. */
function reading(body: string) {
  // Both sides pass through this one parser, so equality means these five fields match. Any other
  // difference between the two reply bodies goes unnoticed.
  const r = APIResponseObject.parse(body);
  return { summary: r.summaryText, entities: r.entitiesText, tags: r.Tags, language: r.Language, ad: r.AD };
}

async function register(server: RunningServer): Promise<void> {
  const registered = await fetch(server.url + REGISTRATION_PATH, { method: 'POST', body: new PAPIo(USER).dataToPOST() });
  expect(registered.ok).toBe(true);
}

async function serverReply(server: RunningServer, text: string, mode: string, length: SummaryLength) {
  const body = new APIRequestObject(DEFAULT_CLIENT_WORD, utf8ToBase64(text), mode + '0055', USER, undefined, length).dataToPOST();
  const res = await fetch(server.url + SUMMARY_PATH, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
  expect(res.status).toBe(200);
  return reading(await res.text());
}

type Job = { text: string; mode: string; length: SummaryLength };

/** Each job's reply from a fresh engine worker started by the page. */
async function onDeviceIn(page: Page, url: string, jobs: Job[]) {
  const replies = await page.evaluate(
    ({ url, jobs }) =>
      new Promise<string[]>((resolve, reject) => {
        const worker = new Worker(url, { type: 'module' });
        const out: string[] = [];
        worker.onerror = (e) => reject(new Error(e.message));
        worker.onmessage = (e: MessageEvent<{ id: number; reply?: string; error?: string }>) => {
          if (e.data.error) return reject(new Error(e.data.error));
          out[e.data.id] = e.data.reply!;
          if (out.filter(Boolean).length === jobs.length) resolve(out);
        };
        jobs.forEach((job, id) => worker.postMessage({ id, ...job }));
      }),
    { url, jobs },
  );
  return replies.map(reading);
}

describe('the engine on the device gives the back-end answer', () => {
  let server: RunningServer;
  let app: Launched;
  beforeAll(async () => {
    server = await startServer();
    app = await launch();
    // Any page of the app's origin: the worker is the built file, loaded as the app loads it.
    await app.page.goto(`${server.url}/manifest.webmanifest`);
    await register(server);
  });
  afterAll(async () => {
    await app?.close();
    await server?.stop();
  });

  const fromServer = (text: string, mode: string, length: SummaryLength) => serverReply(server, text, mode, length);

  const onDevice = (jobs: Job[]) => onDeviceIn(app.page, `/assets/${engineFile}`, jobs);

  it.each(TEXTS)('%s, in every mode it has', async (_name, text) => {
    // Without this check a missing build would show up as a failed load of `/assets/undefined`.
    expect(engineFile).toBeDefined();
    const jobs = MODES.map((mode) => ({ text, mode, length: 'Medium' as const }));
    const device = await onDevice(jobs);
    // The device has answered every job by now; the server is asked one mode at a time, and the
    // label names the mode that differs.
    for (const [i, job] of jobs.entries()) expect(device[i], `mode ${job.mode}`).toEqual(await fromServer(job.text, job.mode, job.length));
  });

  // The test above uses 'Medium' throughout, so this one covers the two other lengths, on a single
  // text.
  it.each(['Short', 'Long'] as const)('the %s summary length', async (length) => {
    const jobs = MODES.map((mode) => ({ text: fixture('article.en.txt'), mode, length }));
    const device = await onDevice(jobs);
    for (const [i, job] of jobs.entries()) expect(device[i], `mode ${job.mode}`).toEqual(await fromServer(job.text, job.mode, job.length));
  });
});

describe('the installed app without its back-end', () => {
  // Each language's stop words and stemmer are files of their own: the service worker must hold
  // them all from the first visit, or a text in a language not met before fails offline.
  it('summarizes a text in every language on the device, as the back-end would', async () => {
    const server = await startServer();
    const app = await launch({ userDataDir: tempProfile(), origin: server.url });
    try {
      await register(server);
      const page = await openHome(app, server.url);
      await page.evaluate(() => navigator.serviceWorker.ready);
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20000 }).toBe(true);
      const jobs = TEXTS.map(([, text]) => ({ text, mode: '01', length: 'Medium' as const }));
      const expected = [];
      for (const job of jobs) expected.push(await serverReply(server, job.text, job.mode, job.length));
      await server.stop();
      await app.context.setOffline(true);

      const device = await onDeviceIn(page, `/assets/${engineFile}`, jobs);
      expect(new Set(device.map((d) => d.language))).toEqual(new Set(['en', 'de', 'fr', 'es', 'it', 'pt', 'ru', 'nl', 'ja', 'zh']));
      for (const [i, [name]] of TEXTS.entries()) expect(device[i], name).toEqual(expected[i]);
    } finally {
      await app.close();
      await server.stop();
    }
  });
});
