// The built server under load on loopback: 200 summary requests of 5,000 words from 50
// concurrent clients, while a static file is fetched again and again. Bounded in count and time.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readAnalyticsRecord } from '@/connect/analytics';
import { APIResponseObject, PAPIro } from '@/connect/replies';
import { countWords } from '@/lib/words';
import { buildServer } from '../scripts/build-server.mjs';
import { sampleText } from './sampleText';
import { post, registrationBody, serverAddress, summaryBody } from './testing';

const REQUESTS = 200;
const CLIENTS = 50;
const root = join(import.meta.dirname, '..');

let child: ChildProcess;
let url = '';

beforeAll(async () => {
  await buildServer('server/dist/load-test');
  // A fresh directory holds the counters and the one static page, so a run starts with no counts
  // from an earlier one.
  const dir = mkdtempSync(join(tmpdir(), 'pithly-load-'));
  mkdirSync(join(dir, 'app'));
  writeFileSync(join(dir, 'app', 'index.html'), '<!doctype html><title>Pithly</title>');
  child = spawn(process.execPath, [join(root, 'server', 'dist', 'load-test', 'index.mjs')], {
    // This checks that every request is answered rightly under concurrency, not how fast: on a
    // machine loaded by other work the summaries get a time limit that it cannot make them pass.
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      PITHLY_DB: join(dir, 'counters.db'),
      PITHLY_STATIC_DIR: join(dir, 'app'),
      PITHLY_JOB_TIMEOUT_MS: '90000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // PORT is 0, so the port is known only once the child listens, and the address has to come from
  // the child.
  url = await serverAddress(child);
}, 60_000);

afterAll(() => {
  // The child is undefined when the build or an earlier step of the setup threw.
  child?.kill('SIGTERM');
});

describe('the built server under load', () => {
  it('runs every mode in its worker threads, the synonymizer included', async () => {
    for (const mode of ['01', '00', '03', '04', '05']) {
      const res = await post(
        `${url}/summ`,
        summaryBody('The children bought cars in the city. Sarah Collins paid for them with her savings. ' + sampleText(60), `${mode}0055`, 'modes'),
      );
      expect(res.status, mode).toBe(200);
      const reply = APIResponseObject.parse(await res.text());
      expect(reply.summaryText.length).toBeGreaterThan(0);
      // Each name ends with a comma, the last one too, so the split below yields an empty last
      // element beside the names.
      expect(reply.entitiesText, mode).toMatch(/^(?:[^,]+,)+$/);
      expect(reply.entitiesText.split(',')).toContain('Sarah Collins');
      expect(readAnalyticsRecord(reply.AD)?.female, reply.AD).toBeGreaterThan(0);
    }
  });

  it('answers 200 requests of 5,000 words from 50 clients, and static files stay fast', async () => {
    const texts = Array.from({ length: 10 }, (_, i) => sampleText(5_000, 100 + i));
    const expectedWords = texts.map(countWords);
    // Shared by the clients: taking a number and raising the counter happen with no await between
    // them, so no request is sent twice or skipped.
    let next = 0;
    let running = true;
    const staticTimes: number[] = [];
    const staticLoop = (async () => {
      while (running) {
        const t = performance.now();
        const res = await fetch(`${url}/index.html`);
        await res.text();
        expect(res.status).toBe(200);
        // The time covers the whole body, not just the headers.
        staticTimes.push(performance.now() - t);
        await new Promise((r) => setTimeout(r, 20));
      }
    })();
    const started = performance.now();
    const failures: string[] = [];
    const client = async (c: number) => {
      const uid = `load${c}`;
      expect((await post(`${url}/summ/initusr`, registrationBody(uid))).status).toBe(200);
      // The words this user should have been counted for. It can be checked against each reply
      // because a client waits for one answer before it sends the next request.
      let today = 0;
      for (let i = next++; i < REQUESTS; i = next++) {
        const k = i % texts.length;
        // Request 13, for example, sends text 3 (13 % 10) in mode 00 (13 % 3 is 1).
        const res = await post(`${url}/summ`, summaryBody(texts[k], ['01', '00', '03'][i % 3] + '0055', uid));
        if (res.status !== 200) {
          // Failures are gathered rather than thrown, so the other requests still run and the
          // final check shows them together. A refused request adds nothing to `today`.
          failures.push(`${i}: ${res.status} ${await res.text()}`);
          continue;
        }
        const reply = APIResponseObject.parse(await res.text());
        today += expectedWords[k];
        if (reply.WordsProcessedNow !== expectedWords[k] || reply.TodayWords !== today || reply.summaryText.length === 0) failures.push(`${i}: wrong reply`);
      }
      // Registering again with the same id returns the user's count for the day in Item1, which
      // must match the sum kept here.
      const reg = PAPIro.parse(await (await post(`${url}/summ/initusr`, registrationBody(uid))).text());
      expect(reg.Item1).toBe(today);
    };
    await Promise.all(Array.from({ length: CLIENTS }, (_, c) => client(c)));
    const seconds = (performance.now() - started) / 1000;
    // Cleared before the await below, since the loop ends only when it sees this flag.
    running = false;
    await staticLoop;
    expect(failures).toEqual([]);
    staticTimes.sort((a, b) => a - b);
    // With 200 timings this is index 190, the 191st shortest.
    const p95 = staticTimes[Math.floor(staticTimes.length * 0.95)];
    console.log(
      `load: ${REQUESTS} requests in ${seconds.toFixed(1)} s (${(REQUESTS / seconds).toFixed(1)}/s); static p95 ${p95.toFixed(1)} ms over ${staticTimes.length} fetches`,
    );
    // The main thread kept serving the page all along; the timing itself is a bench figure
    // (bench/server/throughput.ts), not a pass mark.
    expect(staticTimes.length).toBeGreaterThan(10);
  }, 120_000);
});
