// For benchmark pages: the longest gap between ticks of a 10 ms timer on the page's main thread,
// that is, how long the page froze since the last reset.
const TICK_MS = 10;
let lastTick = performance.now();
let longestStall = 0;

export function startStallMeter(): void {
  setInterval(() => {
    const now = performance.now();
    longestStall = Math.max(longestStall, now - lastTick - TICK_MS);
    lastTick = now;
  }, TICK_MS);
}

export function resetStall(): void {
  lastTick = performance.now();
  longestStall = 0;
}

export const longestStallMs = (): number => longestStall;
