// The PDF read's time limit.

/** A time limit that can wait: `pause` while the user answers, `resume` after, `restart` anew. */
export function pausableTimer(ms: number, onTime: () => void) {
  let left = ms;
  let startedAt = Date.now();
  let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(onTime, left);
  return {
    pause() {
      if (timer === undefined) return;
      clearTimeout(timer);
      timer = undefined;
      left -= Date.now() - startedAt;
    },
    resume() {
      if (timer !== undefined) return;
      startedAt = Date.now();
      timer = setTimeout(onTime, Math.max(0, left));
    },
    restart() {
      if (timer === undefined) return;
      clearTimeout(timer);
      left = ms;
      startedAt = Date.now();
      timer = setTimeout(onTime, left);
    },
    stop() {
      clearTimeout(timer);
      timer = undefined;
    },
  };
}
