// Resident memory of the processes this one started (a browser and its helpers), read from `ps`.
import { execFileSync } from 'node:child_process';

/** Resident memory of every process started by this one, in KB. */
export function childrenRssKb(): number {
  const out = execFileSync('ps', ['-eo', 'pid=,ppid=,rss='], { encoding: 'utf8' });
  const rows = out
    .trim()
    .split('\n')
    .map((l) => l.trim().split(/\s+/).map(Number));
  const mine = new Set([process.pid]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const [pid, ppid] of rows) {
      if (mine.has(ppid) && !mine.has(pid)) {
        mine.add(pid);
        grew = true;
      }
    }
  }
  return rows.filter(([pid]) => pid !== process.pid && mine.has(pid)).reduce((n, [, , rss]) => n + rss, 0);
}

/** Samples `childrenRssKb` every `ms` until stopped; the highest reading, in MB. */
export function rssPeak(ms = 20): { stop(): number } {
  let peak = childrenRssKb();
  const timer = setInterval(() => (peak = Math.max(peak, childrenRssKb())), ms);
  return {
    stop() {
      clearInterval(timer);
      return Math.max(peak, childrenRssKb()) / 1024;
    },
  };
}
