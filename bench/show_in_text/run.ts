// "Show in text" with a text of 29,999 words (real documents from the development set) against a
// short text (the reference, same browser, same run): tap to the first highlight drawn and in view,
// the longest main-thread task while it opens, frames while Next glides from highlight to highlight
// and while the text is flung through, and the page's JavaScript heap. Also the locating alone in
// Node, first call and warm.
//   npm run build && npx tsx bench/show_in_text/run.ts [opens] [data.jsonl]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { launch, openHome, startServer } from '../../e2e/harness';
import { pasteText, topPage } from '../../e2e/screens';
import { summarizeText } from '../../src/lib/engine';
import { locateSummary } from '../../src/lib/summaryInText/locate';
import { indexAfterWords } from '../../src/lib/words';
import { devSetPath } from '../shared/devSet';
import { median } from '../shared/stats';

const OPENS = Number(process.argv[2] ?? 7);
const DATA = process.argv[3] ?? devSetPath ?? '';
const WORDS = 29_999;

/** Lets a page finish sliding in or out. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('.page--entering, .page--leaving').length === 0);
  await page.waitForTimeout(350);
}

const ms = (x: number) => `${x.toFixed(0)} ms`;

function longText(): string {
  let text = '';
  for (const line of readFileSync(DATA, 'utf8').split('\n')) {
    if (!line.trim()) continue;
    text += (JSON.parse(line) as { article: string }).article + '\n\n';
    const cut = indexAfterWords(text, WORDS);
    if (cut >= 0) return text.slice(0, cut).trimEnd();
  }
  throw new Error('the data set has fewer than 29,999 words');
}
const SHORT = readFileSync(join(import.meta.dirname, '..', '..', 'src', 'lib', 'engine', 'fixtures', 'forty.en.txt'), 'utf8');

function nodeFigures(text: string, mode: '01' | '05'): string {
  const summary = summarizeText(text, mode).summary;
  const times: number[] = [];
  let marks = 0;
  for (let i = 0; i < 6; i++) {
    const t0 = performance.now();
    marks = locateSummary(text, summary, mode).length;
    times.push(performance.now() - t0);
  }
  return `${marks} highlights, first ${ms(times[0])}, warm median ${ms(median(times.slice(1)))}`;
}

/** Taps "Show in text" and times it to the first frame that shows the first highlight in view; also the longest task. */
async function timeOpen(page: Page): Promise<{ open: number; longestTask: number; marks: number }> {
  const figures = await page.evaluate(
    () =>
      new Promise<{ open: number; longestTask: number; marks: number }>((resolve) => {
        let longestTask = 0;
        const tasks = new PerformanceObserver((list) => list.getEntries().forEach((e) => (longestTask = Math.max(longestTask, e.duration))));
        tasks.observe({ type: 'longtask', buffered: false });
        const button = [...document.querySelectorAll('.page:last-child [role="button"]')].find((b) => b.textContent === 'Show in text') as HTMLElement;
        const start = performance.now();
        const check = () => {
          const mark = document.querySelector('.page:last-child .show-in-text__text mark');
          const view = mark?.closest('.show-in-text__text')?.getBoundingClientRect();
          const box = mark?.getBoundingClientRect();
          if (mark && view && box && box.height > 0 && box.top >= view.top - 1 && box.bottom <= view.bottom + 1) {
            // The next frame is the one that paints it.
            requestAnimationFrame(() => {
              const open = performance.now() - start;
              setTimeout(() => {
                tasks.disconnect();
                resolve({ open, longestTask, marks: document.querySelectorAll('.page:last-child .show-in-text__text mark').length });
              }, 400);
            });
          } else requestAnimationFrame(check);
        };
        button.click();
        requestAnimationFrame(check);
      }),
  );
  await settle(page);
  return figures;
}

/** Frame gaps while `action` runs in the page for about `ms`: the longest and the 95th percentile. */
async function frames(page: Page, action: 'next' | 'fling', duration: number): Promise<{ longest: number; p95: number; count: number }> {
  return page.evaluate(
    ([what, ms]) =>
      new Promise<{ longest: number; p95: number; count: number }>((resolve) => {
        const gaps: number[] = [];
        let last = performance.now();
        const end = last + ms;
        const scroller = document.querySelector('.page:last-child .show-in-text__text') as HTMLElement;
        const next = [...document.querySelectorAll('.page:last-child [role="button"]')].find((b) => b.textContent === 'Next') as HTMLElement;
        let timer: ReturnType<typeof setInterval> | undefined;
        if (what === 'next') timer = setInterval(() => next.click(), 250);
        const tick = (now: number) => {
          gaps.push(now - last);
          last = now;
          if (what === 'fling') scroller.scrollTop += 120;
          if (now < end) requestAnimationFrame(tick);
          else {
            clearInterval(timer);
            const sorted = [...gaps].sort((a, b) => a - b);
            resolve({ longest: sorted[sorted.length - 1], p95: sorted[Math.floor(sorted.length * 0.95)], count: gaps.length });
          }
        };
        requestAnimationFrame(tick);
      }),
    [action, duration] as const,
  );
}

async function summarize(page: Page, text: string, method: string): Promise<void> {
  await pasteText(page, text);
  await page.getByRole('combobox', { name: 'Summarization method' }).selectOption({ label: method });
  await topPage(page)
    .getByRole('button', { name: /^(Summarize|Replace some words with synonyms)/ })
    .click();
  await page.getByText('Summarization results:').waitFor({ timeout: 120_000 });
  await settle(page);
}

async function main(): Promise<void> {
  const long = longText();
  console.log(`text: ${long.length.toLocaleString()} characters; Node, locating the summary in it:`);
  for (const mode of ['01', '05'] as const) console.log(`  ${mode}: ${nodeFigures(long, mode)}`);

  const server = await startServer({ PITHLY_JOB_TIMEOUT_MS: '120000' });
  const cases = [
    { name: 'reference: 631 words, 01', text: SHORT, method: 'Compact mode (recommended)' },
    { name: '29,999 words, 01', text: long, method: 'Compact mode (recommended)' },
    { name: '29,999 words, 05 (every sentence highlighted)', text: long, method: 'Synonymizer [ENG only][ALPHA]' },
  ];
  try {
    // A fresh browser for each text, so each starts from the home screen with one snippet.
    for (const c of cases) {
      const app = await launch({ width: 400, height: 800, origin: server.url });
      try {
        await app.page.addInitScript(() => localStorage.setItem('pithly.aumod', 'false'));
        // The TypeScript loader names the functions it compiles (with __name); the page has no such helper.
        await app.page.addInitScript({ content: 'window.__name = (f) => f;' });
        const page = await openHome(app, server.url);
        await summarize(page, c.text, c.method);
        const opens: number[] = [];
        const tasks: number[] = [];
        let marks = 0;
        for (let i = 0; i < OPENS; i++) {
          const t = await timeOpen(page);
          opens.push(t.open);
          tasks.push(t.longestTask);
          marks = t.marks;
          if (i === OPENS - 1) break;
          await topPage(page).getByRole('button', { name: 'Back' }).click();
          await settle(page);
        }
        const glide = await frames(page, 'next', 3000);
        const fling = await frames(page, 'fling', 3000);
        const heap = await page.evaluate(() => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0);
        console.log(
          `${c.name}: ${marks} highlights; open first ${ms(opens[0])}, warm median ${ms(median(opens.slice(1)))}; longest task first ${ms(tasks[0])}, warm max ${ms(Math.max(...tasks.slice(1)))}; ` +
            `frames gliding with Next: longest ${ms(glide.longest)}, p95 ${ms(glide.p95)} (${glide.count}); flung: longest ${ms(fling.longest)}, p95 ${ms(fling.p95)}; JS heap ${(heap / 2 ** 20).toFixed(0)} MB`,
        );
      } finally {
        await app.close();
      }
    }
  } finally {
    await server.stop();
  }
}

await main();
