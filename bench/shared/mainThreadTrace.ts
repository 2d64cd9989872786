// Reading a Chromium trace for the page's main thread: its tasks, each given to the key (or other
// mark) before it, and where their time went by the name of the trace event that spent it (self time).

/** The categories a trace needs for the tasks: few, so that tracing slows the page little. */
export const TASK_CATEGORIES = ['-*', 'toplevel', 'devtools.timeline'];
/** And for where their time goes, with the browser's own steps inside them (slower to trace). */
export const DETAIL_CATEGORIES = [...TASK_CATEGORIES, 'disabled-by-default-devtools.timeline', 'blink', 'v8.execute'];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** thread (CPU) time */
  tdur?: number;
  pid: number;
  tid: number;
  args?: { data?: { type?: string; duration?: number; timeStamp?: number } };
}

export interface MainThreadFigures {
  /** Main-thread busy time (top-level tasks) from each key to the next, in ms. */
  perKey: number[];
  /** The same in the thread's CPU time, which another program's load on the machine does not lengthen. */
  cpuPerKey: number[];
  /**
   * From each key's own time stamp to the presentation of the frame that showed it, in ms: the
   * browser's event timing, to the microsecond (pages get it rounded to 8 ms).
   */
  presented: number[];
  /** The longest top-level task, in ms. */
  longestTask: number;
  /** Self time by trace event name, in ms a key, most first. */
  selfByName: [string, number][];
}

const isTask = (e: TraceEvent) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask';

/**
 * `keyType` names the event that starts each key (its first `EventDispatch`); the thread that
 * dispatched those is the page's main thread. Tasks before the first key are left out.
 */
export function mainThreadFigures(trace: Buffer | string, keyType = 'keydown'): MainThreadFigures {
  const parsed = JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const keyEvents = events.filter((e) => e.name === 'EventDispatch' && e.ph === 'X' && e.args?.data?.type === keyType);
  if (keyEvents.length === 0) throw new Error(`no ${keyType} in the trace`);
  const { pid, tid } = keyEvents[0];
  const keys = keyEvents.filter((e) => e.pid === pid && e.tid === tid).map((e) => e.ts);
  keys.sort((a, b) => a - b);

  // Complete events on that thread; begin/end pairs made complete.
  const open: TraceEvent[] = [];
  const spans: (TraceEvent & { dur: number })[] = [];
  for (const e of events.filter((x) => x.pid === pid && x.tid === tid).sort((a, b) => a.ts - b.ts)) {
    if (e.ph === 'X') spans.push({ ...e, dur: e.dur ?? 0 });
    else if (e.ph === 'B') open.push(e);
    else if (e.ph === 'E' && open.length > 0) {
      const b = open.pop()!;
      spans.push({ ...b, dur: e.ts - b.ts });
    }
  }
  // Parents before children: earlier start first, longer first at the same start.
  spans.sort((a, b) => a.ts - b.ts || b.dur - a.dur);

  const presented = events
    .filter((e) => e.name === 'EventTiming' && e.ph === 'b' && e.pid === pid && e.args?.data?.type === keyType)
    .sort((a, b) => (a.args!.data!.timeStamp ?? 0) - (b.args!.data!.timeStamp ?? 0))
    .map((e) => e.args!.data!.duration ?? NaN);
  const perKey = keys.map(() => 0);
  const cpuPerKey = keys.map(() => 0);
  const self = new Map<string, number>();
  const stack: { name: string; end: number }[] = [];
  let taskEnd = -Infinity;
  let longestTask = 0;
  let k = -1;
  for (const s of spans) {
    while (k + 1 < keys.length && keys[k + 1] <= s.ts) k++;
    // A key's own dispatch may start a hair before its event: it belongs to the task that holds it.
    if (isTask(s) && s.ts >= taskEnd) {
      taskEnd = s.ts + s.dur;
      const holds = keys.findIndex((t) => t >= s.ts && t < taskEnd);
      const owner = holds >= 0 ? holds : k;
      if (owner >= 0) {
        perKey[owner] += s.dur / 1000;
        cpuPerKey[owner] += (s.tdur ?? s.dur) / 1000;
        longestTask = Math.max(longestTask, s.dur / 1000);
      }
    }
    if (k < 0 && s.ts + s.dur <= keys[0]) continue;
    while (stack.length > 0 && stack[stack.length - 1].end <= s.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - s.dur);
    self.set(s.name, (self.get(s.name) ?? 0) + s.dur);
    stack.push({ name: s.name, end: s.ts + s.dur });
  }
  const selfByName = [...self]
    .map(([name, us]) => [name, us / 1000 / keys.length] as [string, number])
    .filter(([name]) => name !== 'RunTask' && name !== 'ThreadControllerImpl::RunTask')
    .sort((a, b) => b[1] - a[1]);
  return { perKey, cpuPerKey, presented, longestTask, selfByName };
}
