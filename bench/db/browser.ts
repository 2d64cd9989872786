// Opens the built test page in Debian Chromium with a persistent profile, with a meter of the
// longest stretch the page's main thread was busy, and the peak memory of the browser's processes.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { type BrowserContext, chromium, type Page } from 'playwright-core';

import { chromiumArgs as ARGS } from '../../e2e/harness';

export interface StoragePage {
  page: Page;
  context: BrowserContext;
  /** Starts a new measure of the longest main-thread task. */
  resetLongestTask(): Promise<void>;
  /** The longest gap between ticks of a 4 ms timer since the last reset, less the tick: ms. */
  longestTaskMs(): Promise<number>;
  close(): Promise<void>;
}

export async function openStoragePage(url: string, userDataDir: string): Promise<StoragePage> {
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ARGS,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.addInitScript(() => {
    const meter = { last: performance.now(), longest: 0 };
    (window as unknown as { taskMeter: typeof meter }).taskMeter = meter;
    setInterval(() => {
      const now = performance.now();
      meter.longest = Math.max(meter.longest, now - meter.last - 4);
      meter.last = now;
    }, 4);
  });
  await page.goto(url);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  type Meter = { taskMeter: { last: number; longest: number } };
  return {
    page,
    context,
    resetLongestTask: () =>
      page.evaluate(() => {
        const meter = (window as unknown as Meter).taskMeter;
        meter.last = performance.now();
        meter.longest = 0;
      }),
    longestTaskMs: () => page.evaluate(() => Math.max(0, (window as unknown as Meter).taskMeter.longest)),
    close: () => context.close(),
  };
}

/** The processes started by this one, and theirs (the browser's). */
function descendants(): number[] {
  const parentOf = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // The parent is the fourth field, after the name in parentheses (which may hold blanks).
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      parentOf.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // gone meanwhile
    }
  }
  const mine = new Set([process.pid]);
  for (let grew = true; grew;) {
    grew = false;
    for (const [pid, parent] of parentOf) {
      if (mine.has(parent) && !mine.has(pid)) {
        mine.add(pid);
        grew = true;
      }
    }
  }
  mine.delete(process.pid);
  return [...mine];
}

function statusMb(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  try {
    return Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) / 1024;
  } catch {
    return 0;
  }
}

/** The browser's page processes (the page and its workers run there). */
function renderers(): number[] {
  return descendants().filter((pid) => {
    try {
      return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('--type=renderer');
    } catch {
      return false;
    }
  });
}

/** Memory of the browser's page processes: what they hold now, and the sum of each one's peak since the last reset. */
export function browserMemory() {
  const pids = renderers;
  return {
    rssMb: () => pids().reduce((sum, pid) => sum + statusMb(pid, 'VmRSS'), 0),
    peakMb: () => pids().reduce((sum, pid) => sum + statusMb(pid, 'VmHWM'), 0),
    resetPeak: () =>
      pids().forEach((pid) => {
        try {
          writeFileSync(`/proc/${pid}/clear_refs`, '5');
        } catch {
          // not ours to reset
        }
      }),
  };
}
