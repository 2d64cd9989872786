// Editor figures. (1) With a 29,999-word text in the editor, the time per keystroke from the input
// event to the next frame after the word count on screen changed, and to the end of that frame's
// drawing (median and p95 over the first 200 keys after opening, and over the 200 after those, when
// the page has warmed up), beside a short text in the same run, in Chromium against the built app.
// (2) The word count's throughput beside `wc -w` on the same text, as a ratio.
// Run: npm run build && npx tsx bench/editor/run.ts
// BUILDS=dirA,dirB serves each built app folder in turn (A, B, A, B), for before and after.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import os, { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { launch, startServer } from '../../e2e/harness';
import { countWords } from '../../src/lib/words';
import { percentile } from '../shared/stats';
import { longText } from './text';

const KEYS = Number(process.env.KEYS ?? 200);
const WORDS = Number(process.env.WORDS ?? 29_999);
const SHORT_WORDS = Number(process.env.SHORT_WORDS ?? 300);
const BUILDS = (process.env.BUILDS ?? '').split(',').filter(Boolean);
const TURNS = Number(process.env.TURNS ?? (BUILDS.length > 1 ? 2 : 1));

/**
 * Rounds of KEYS keys in one page: as the app runs, then with the field's spell check forced on
 * (as it was before it went off for long texts: the reference of the same run), then as the app
 * runs again, warmed up.
 */
const ROUNDS = ['as the app runs, first keys', 'spell check on, as before', 'as the app runs, warmed up'] as const;

/** Per round: key to the next frame, and key to the end of that frame's drawing. */
interface Round {
  frame: number[];
  drawn: number[];
}

async function keystrokes(text: string, staticDir?: string): Promise<Round[]> {
  const words = countWords(text);
  const server = await startServer(staticDir ? { PITHLY_STATIC_DIR: staticDir } : {});
  const app = await launch({ width: 400, height: 800, origin: server.url });
  try {
    const { page } = app;
    page.on('crash', () => console.log('page crashed'));
    page.on('pageerror', (e) => console.log('page error: ' + e.message));
    await page.goto(server.url);
    const welcome = page.getByRole('button', { name: 'Yes, I understand' });
    await welcome.click({ timeout: 30000 });
    await page.evaluate((t) => navigator.clipboard.writeText(t), text + ' ');
    await page.evaluate(() => {
      const w = window as unknown as { __tasks: number[] };
      w.__tasks = [];
      new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__tasks.push(e.duration))).observe({ type: 'longtask' });
    });
    const pasted = performance.now();
    await page.getByRole('button', { name: 'Paste text' }).click();
    const field = page.locator('#input-editor-field');
    // A long text opens read-only: "Edit" puts it in the field.
    const edit = page.getByRole('button', { name: 'Edit', exact: true });
    await Promise.race([field.waitFor(), edit.waitFor()]);
    const opened = performance.now() - pasted;
    await page.waitForTimeout(1000);
    const longest = Math.max(0, ...(await page.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks)));
    const readOnly = await edit.isVisible();
    console.log(
      `editor open with the text ${readOnly ? 'read-only' : 'in the field'}: ${opened.toFixed(0)} ms from the tap, longest task ${longest.toFixed(0)} ms`,
    );
    if (readOnly) {
      const t = performance.now();
      await edit.click();
      await field.waitFor();
      console.log(`"Edit" to the field on screen: ${(performance.now() - t).toFixed(0)} ms`);
    }
    await page.evaluate(() => {
      const el = document.querySelector<HTMLTextAreaElement>('#input-editor-field')!;
      const count = document.querySelector('[data-testid="word-count"]')!;
      const w = window as unknown as { __t0: number; __lat: number[]; __drawn: number[] };
      w.__lat = [];
      w.__drawn = [];
      el.addEventListener('input', () => (w.__t0 = performance.now()), true);
      new MutationObserver(() => {
        const t0 = w.__t0;
        requestAnimationFrame(() => {
          // A message posted at the frame's start is taken once the frame's style, layout and paint are done.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => w.__drawn.push(performance.now() - t0);
          channel.port2.postMessage(0);
          w.__lat.push(performance.now() - t0);
        });
      }).observe(count, { subtree: true, childList: true, characterData: true });
      el.focus();
      el.setSelectionRange(el.value.length, el.value.length);
    });
    // "x" then Backspace at the end, after a blank: every key changes the count by one.
    for (let round = 0; round < ROUNDS.length; round++) {
      const checked = await field.getAttribute('spellcheck');
      if (round === 1) await field.evaluate((el) => el.setAttribute('spellcheck', 'true'));
      for (let i = round * KEYS; i < (round + 1) * KEYS; i++) {
        await page.keyboard.press(i % 2 === 0 ? 'x' : 'Backspace');
        await page.waitForFunction((n) => (window as unknown as { __drawn: number[] }).__drawn.length > n, i);
      }
      if (round === 1) await field.evaluate((el, was) => el.setAttribute('spellcheck', was ?? 'true'), checked);
    }
    const shown = await page.getByTestId('word-count').textContent();
    if (shown !== `Words in text: ${words}`) throw new Error(`unexpected count on screen: ${shown}`);
    const { lat, drawn } = await page.evaluate(() => {
      const w = window as unknown as { __lat: number[]; __drawn: number[] };
      return { lat: w.__lat, drawn: w.__drawn };
    });
    return ROUNDS.map((_, r) => ({ frame: lat.slice(r * KEYS, (r + 1) * KEYS), drawn: drawn.slice(r * KEYS, (r + 1) * KEYS) }));
  } finally {
    await app.close();
    await server.stop();
  }
}

function bestOf(runs: number, fn: () => void): number {
  let best = Infinity;
  for (let i = 0; i < runs; i++) {
    const t = process.hrtime.bigint();
    fn();
    best = Math.min(best, Number(process.hrtime.bigint() - t) / 1e6);
  }
  return best;
}

function throughput(text: string): { ours: number; wc: number; bytes: number } {
  // A larger file of the same text, so process start-up does not swamp `wc`'s own time.
  const big = Array.from({ length: 40 }, () => text).join(' ');
  const file = join(mkdtempSync(join(tmpdir(), 'pithly-wc-')), 'text.txt');
  writeFileSync(file, big);
  const empty = join(file, '..', 'empty.txt');
  writeFileSync(empty, '');
  const run = (path: string) => {
    const r = spawnSync('wc', ['-w', path], { env: { ...process.env, LC_ALL: 'C.UTF-8' } });
    if (r.status !== 0) throw new Error('wc failed');
  };
  const wc = bestOf(7, () => run(file)) - bestOf(7, () => run(empty));
  let sink = 0;
  const ours = bestOf(7, () => (sink += countWords(big)));
  if (sink === 0) throw new Error('no words counted');
  return { ours, wc, bytes: Buffer.byteLength(big) };
}

async function main(): Promise<void> {
  const text = longText(WORDS);
  const t = throughput(text);
  console.log(
    `word count on ${(t.bytes / 1e6).toFixed(1)} MB: countWords ${t.ours.toFixed(1)} ms, wc -w ${t.wc.toFixed(1)} ms (start-up subtracted); ratio ${(t.ours / t.wc).toFixed(2)} (goal: 3 or less)`,
  );
  console.log(`countWords on the ${WORDS}-word text (${text.length} characters): ${bestOf(20, () => countWords(text)).toFixed(2)} ms`);
  const short = longText(SHORT_WORDS);
  const figures = (keys: number[]) => {
    const lat = [...keys].sort((a, b) => a - b);
    return `median ${percentile(lat, 50).toFixed(1)} ms, p95 ${percentile(lat, 95).toFixed(1)} ms, max ${lat[lat.length - 1].toFixed(1)} ms`;
  };
  const builds = BUILDS.length > 0 ? BUILDS : [undefined];
  for (let turn = 0; turn < TURNS; turn++) {
    for (const build of builds) {
      console.log(`${build ? `build ${build}, ` : ''}turn ${turn + 1}, load average ${loadavg()[0].toFixed(1)} on ${os.availableParallelism()} cores:`);
      for (const [label, t] of [
        [`${WORDS} words`, text],
        [`${SHORT_WORDS} words (reference)`, short],
      ] as const) {
        const rounds = await keystrokes(t, build);
        console.log(`  keystroke to word count on screen, ${KEYS} keys a round with ${label} (goal at ${WORDS}: p95 under 8 ms):`);
        rounds.forEach((round, r) => {
          console.log(`    ${ROUNDS[r]}: to the next frame ${figures(round.frame)}; to the frame drawn ${figures(round.drawn)}`);
        });
      }
    }
  }
}

await main();
