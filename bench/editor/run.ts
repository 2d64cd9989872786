// Editor figures. (1) With a 29,999-word text in the editor, per keystroke (median, p95, max over
// rounds of 200 keys in one page), beside a short text in the same run, in Chromium against the
// built app; "x" and Backspace in turn at the end of the text, each key's frame checked to show its
// own word count:
//  - key to frame drawn: from the key's own event time (when the browser took the key) to the end
//    of the main thread's work on the first frame after the input. In the first three rounds (the
//    first keys, the field's spell check forced on as it was before it went off for long texts, and
//    warmed up) each key is sent just after a frame, as this bench always did, so this holds nearly
//    a whole frame's wait for the display, the same for any text. A fourth round sends the keys at
//    random moments in the frame, as a user's come.
//  - as measured before: from our input handler (after the browser's editing of the field) to the
//    next frame, and to the end of that frame's drawing; kept for comparison with earlier rounds.
//  - from a trace of another 200 keys at random moments: key to the presentation of its frame (the
//    browser's event timing, unrounded), and the work a key causes on the main thread: every task
//    from the key to the next (the key's events, the browser's editing of the field, our script,
//    style, layout, paint and commit of its frame, and anything queued after), in wall and in CPU
//    time, with the longest task; then where the time goes, from 200 more keys traced in detail.
// (2) The word count's throughput beside `wc -w` on the same text, as a ratio.
// Run: npm run build && npx tsx bench/editor/run.ts
// BUILDS=dirA,dirB serves each built app folder in turn (A, B, A, B), for before and after.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import os, { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { launch, startServer } from '../../e2e/harness';
import { countWords } from '../../src/lib/words';
import { DETAIL_CATEGORIES, type MainThreadFigures, mainThreadFigures, TASK_CATEGORIES } from '../shared/mainThreadTrace';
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
 * runs again, warmed up; each key sent as soon as the page's frame polling saw the last one drawn,
 * as this bench always did, which is just after a frame. Then keys at random moments, as a user's
 * come: the bench waits for the last key's frame without polling, then for a random part of a
 * frame. Two traced rounds follow, paced at random too.
 */
const ROUNDS = [
  { label: 'as the app runs, first keys', pace: 'after a frame' },
  { label: 'spell check on, as before', pace: 'after a frame', spellCheck: true },
  { label: 'as the app runs, warmed up', pace: 'after a frame' },
  { label: 'as the app runs, keys at random moments', pace: 'random' },
] as const;

const FRAME_MS = 1000 / 60;

/** The same pauses in every run: a small linear congruential generator. */
function pauses(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return (state / 2 ** 31) * FRAME_MS;
  };
}

/** Per round, per key: the old figures (input handler to the next frame, and to that frame drawn), and key to frame drawn. */
interface Round {
  frame: number[];
  drawn: number[];
  keyToDrawn: number[];
}

interface Typing {
  rounds: Round[];
  traced: MainThreadFigures;
  /** Self time by trace event name, ms a key, from a second round traced in detail. */
  where: [string, number][];
  /** Tasks of 50 ms or more while typing, from the page's own long-task entries. */
  longTasks: number[];
}

/** What the page notes of one key. */
interface Marks {
  __lat: number[];
  __drawn: number[];
  __marks: KeyMark[];
  /** Settles once the frame of key `n` (from 0) is drawn. */
  __waitFor: (n: number) => Promise<void>;
}

interface KeyMark {
  /** the key event's time stamp: when the browser took the key */
  at: number;
  /** the end of the work on the first frame after the input */
  drawn: number;
  count: string;
}

async function keystrokes(text: string, staticDir?: string): Promise<Typing> {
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
      const w = window as unknown as Marks & { __t0: number; __tasks: number[] };
      w.__lat = [];
      w.__drawn = [];
      w.__marks = [];
      w.__tasks = [];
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
      // The key from its own time stamp; the input after the app's handlers (it bubbles up to here last).
      let at = 0;
      window.addEventListener('keydown', (e) => (at = e.timeStamp), true);
      // The bench waits for a key's frame without polling the page (polling would be work in every frame).
      const waiting: { n: number; resolve?: () => void } = { n: -1 };
      w.__waitFor = (n) =>
        new Promise<void>((resolve) => {
          if (w.__marks.length > n) resolve();
          else Object.assign(waiting, { n, resolve });
        });
      window.addEventListener('input', () => {
        const mark = { at, drawn: 0, count: count.textContent ?? '' };
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            mark.drawn = performance.now();
            w.__marks.push(mark);
            if (w.__marks.length > waiting.n) waiting.resolve?.();
          };
          channel.port2.postMessage(0);
        });
      });
      el.focus();
      el.setSelectionRange(el.value.length, el.value.length);
    });
    // "x" then Backspace at the end, after a blank: every key changes the count by one.
    const pause = pauses(1);
    const type = async (from: number, to: number, pace: 'after a frame' | 'random') => {
      for (let i = from; i < to; i++) {
        await page.keyboard.press(i % 2 === 0 ? 'x' : 'Backspace');
        if (pace === 'after a frame') {
          await page.waitForFunction((n) => (window as unknown as Marks).__drawn.length > n, i);
        } else {
          await page.evaluate((n) => (window as unknown as Marks).__waitFor(n), i);
          await new Promise((resolve) => setTimeout(resolve, pause()));
        }
      }
    };
    for (const [r, round] of ROUNDS.entries()) {
      const checked = await field.getAttribute('spellcheck');
      const spellCheck = 'spellCheck' in round;
      if (spellCheck) await field.evaluate((el) => el.setAttribute('spellcheck', 'true'));
      await type(r * KEYS, (r + 1) * KEYS, round.pace);
      if (spellCheck) await field.evaluate((el, was) => el.setAttribute('spellcheck', was ?? 'true'), checked);
    }
    const traceKeys = async (categories: string[], from: number) => {
      await app.browser!.startTracing(page, { categories });
      await type(from, from + KEYS, 'random');
      const trace = await app.browser!.stopTracing();
      // TRACE_OUT=path/prefix keeps the traces, to be opened in the browser's performance panel.
      if (process.env.TRACE_OUT) writeFileSync(`${process.env.TRACE_OUT}-${words}-${categories.length}.json`, trace);
      return mainThreadFigures(trace);
    };
    const traced = await traceKeys(TASK_CATEGORIES, ROUNDS.length * KEYS);
    const detail = await traceKeys(DETAIL_CATEGORIES, (ROUNDS.length + 1) * KEYS);
    const shown = await page.getByTestId('word-count').textContent();
    if (shown !== `Words in text: ${words}`) throw new Error(`unexpected count on screen: ${shown}`);
    const { lat, drawn, marks, longTasks } = await page.evaluate(() => {
      const w = window as unknown as Marks & { __tasks: number[] };
      return { lat: w.__lat, drawn: w.__drawn, marks: w.__marks, longTasks: w.__tasks };
    });
    // Each key's frame shows its own count: one more word after "x", one fewer after Backspace.
    marks.forEach((m, i) => {
      if (m.count !== `Words in text: ${words + (i % 2 === 0 ? 1 : 0)}`) throw new Error(`key ${i}: the frame showed ${m.count}`);
    });
    return {
      rounds: ROUNDS.map((_, r) => {
        const keys = (list: number[]) => list.slice(r * KEYS, (r + 1) * KEYS);
        return { frame: keys(lat), drawn: keys(drawn), keyToDrawn: keys(marks.map((m) => m.drawn - m.at)) };
      }),
      traced,
      where: detail.selfByName,
      longTasks,
    };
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
        const typing = await keystrokes(t, build);
        const { traced } = typing;
        console.log(
          `  ${label}, ${KEYS} keys a round (goal at ${WORDS}: p95 of the work a key causes under 8 ms, p50 of key to frame drawn 1.1× the short text or less):`,
        );
        typing.rounds.forEach((round, r) => {
          console.log(
            `    ${ROUNDS[r].label}: key to frame drawn ${figures(round.keyToDrawn)}; as measured before, input handler to the next frame ${figures(round.frame)}, to the frame drawn ${figures(round.drawn)}`,
          );
        });
        const where = typing.where
          .slice(0, 8)
          .map(([name, ms]) => `${name} ${ms.toFixed(2)}`)
          .join(', ');
        console.log(
          `    traced, keys at random moments: key to frame presented (the browser's event timing) ${figures(traced.presented)}; the work a key causes on the main thread ${figures(traced.perKey)}, in CPU time ${figures(traced.cpuPerKey)}; longest task ${traced.longestTask.toFixed(1)} ms; tasks of 50 ms or more while typing: ${typing.longTasks.length}`,
        );
        console.log(`      where it goes (self time, ms a key, from another ${KEYS} keys traced in detail, which slows them): ${where}`);
      }
    }
  }
}

await main();
