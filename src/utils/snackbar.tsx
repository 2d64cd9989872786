// Message bar: one at a time at the bottom of the screen, above the screen's row of buttons.
//
// A bar belongs to the action that raised it and to the screen it was raised on:
// - a new bar replaces the one on screen (bars never queue, so none shows after what it reports);
// - a bar goes when its screen closes or another screen opens over it, and when the user starts a
//   new action on its screen (taps a control);
// - a bar raised after the screen of the user's last action was closed reports on a screen that is
//   gone, and is dropped;
// - no bar shows longer than its own duration.
// Callers need not say which screen they are: a bar is bound to the screen on top once the task
// that raised it has ended, so "show, then open/close a screen" in one step lands on the new top.
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';

import { Icon } from '@/utils/components/Icon';
import { setSnackbarSink, type SnackbarIcon } from '@/utils/Global';
import { navState, topPageId } from '@/utils/navigation';
import { makeStore } from '@/utils/store';

export const SNACKBAR_SHOW_MS = 4000;

export interface Bar {
  id: number;
  message: string;
  /** null for a plain bar: the text alone */
  icon: SnackbarIcon | null;
  color: string;
  durationMs?: number;
  /** The screen (page id, 0 = root) the bar belongs to; undefined until the raising task has ended. */
  owner?: number;
}

/** `queue` holds at most one bar: the one on screen. */
const bars = makeStore<{ queue: readonly Bar[] }>({ queue: [] });
export const snackbarState = bars.store;
let nextId = 1;
let expiry: ReturnType<typeof setTimeout> | undefined;

/** The page of the user's last action on a control. */
let lastActionPage: number | undefined;
/** Pages closed, since that action, in an earlier task than the current one. */
const closedPages = new Set<number>();

function raise(bar: Omit<Bar, 'id'>): void {
  if (lastActionPage !== undefined && closedPages.has(lastActionPage)) {
    // What the user last did was on a screen that has gone: this reports on it.
    console.log('message dropped, its screen has closed: ' + bar.message);
    return;
  }
  const id = nextId++;
  clearTimeout(expiry);
  bars.store.setState({ queue: [{ ...bar, id }] });
  expiry = setTimeout(() => dismiss(id), bar.durationMs ?? SNACKBAR_SHOW_MS);
  setTimeout(() => bind(id), 0);
}

function bind(id: number): void {
  const current = bars.store.getState().queue[0];
  if (current?.id === id && current.owner === undefined) bars.store.setState({ queue: [{ ...current, owner: topPageId() }] });
}

export function enqueueSnackbar(message: string, icon: SnackbarIcon, color: string): void {
  raise({ message, icon, color });
}

/** A bar with the text alone, shown for the given time (the editor's "Text removed from list." shows 1 s). */
export function enqueuePlainSnackbar(message: string, durationMs: number = SNACKBAR_SHOW_MS): void {
  raise({ message, icon: null, color: '', durationMs });
}

function dismiss(id: number): void {
  if (bars.store.getState().queue[0]?.id === id) bars.store.setState({ queue: [] });
}

function dismissOwnedBy(page: number): void {
  const current = bars.store.getState().queue[0];
  if (current && current.owner === page) dismiss(current.id);
}

setSnackbarSink(enqueueSnackbar);

// A bar's screen is no longer on top (closed, or covered by a new one): the bar goes with it.
let knownPages = new Set<number>();
navState.subscribe((s) => {
  const live = new Set(s.pages.filter((p) => p.phase !== 'leaving').map((p) => p.id));
  for (const id of knownPages) {
    if (!live.has(id)) setTimeout(() => closedPages.add(id), 0);
  }
  knownPages = live;
  const current = bars.store.getState().queue[0];
  if (current?.owner !== undefined && current.owner !== topPageId()) dismiss(current.id);
});

const CONTROLS = 'button, [role="button"], [role="switch"], [role="checkbox"], [role="tab"], a[href], select, input, label';

/** The page (0 = root) an element is drawn in, or undefined outside the pages (the bar itself). */
function pageOf(el: Element): number | undefined {
  const page = el.closest('[data-page-id]');
  return page ? Number(page.getAttribute('data-page-id')) : undefined;
}

/** A tap or key press on a control starts a new action on its screen: that screen's bar goes. */
export function watchActions(doc: Document = document): () => void {
  const onAction = (target: EventTarget | null) => {
    if (!(target instanceof Element) || !target.closest(CONTROLS)) return;
    const page = pageOf(target);
    if (page === undefined) return;
    lastActionPage = page;
    // Only the page of the last action matters; it is open, as it was just acted on.
    closedPages.clear();
    dismissOwnedBy(page);
  };
  const onClick = (e: MouseEvent) => onAction(e.target);
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') onAction(e.target);
  };
  doc.addEventListener('click', onClick, true);
  doc.addEventListener('keydown', onKey, true);
  return () => {
    doc.removeEventListener('click', onClick, true);
    doc.removeEventListener('keydown', onKey, true);
  };
}

/** Tests: no bar, no remembered action. */
export function resetSnackbars(): void {
  clearTimeout(expiry);
  bars.store.setState({ queue: [] });
  lastActionPage = undefined;
  closedPages.clear();
}

const GAP_ABOVE_BUTTONS = 8;

/**
 * Distance from the layout's bottom at which the bar sits: above the lowest row of buttons of the
 * screen on top, when that row is in the lower half of the screen, and above any further row the
 * bar would then cover (a button just over the row, such as a save button above the back row).
 */
export function clearanceAboveButtons(pageEl: Element | null, layoutBottom: number, layoutHeight: number, barHeight = 0): number {
  if (!pageEl) return 0;
  let lowest: DOMRect | undefined;
  const rects: DOMRect[] = [];
  for (const el of pageEl.querySelectorAll('button, [role="button"], a[href]')) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom > layoutBottom + 1) continue;
    rects.push(r);
    if (!lowest || r.bottom > lowest.bottom) lowest = r;
  }
  if (!lowest || lowest.bottom < layoutBottom - layoutHeight / 2) return 0;
  // The row: every button that shares the lowest button's band.
  const top = lowest;
  let rowTop = Math.min(...rects.filter((r) => r.top < top.bottom && r.bottom > top.top).map((r) => r.top));
  // Climb over the buttons the bar would cover there, while that stays in the lower half.
  for (;;) {
    const barTop = rowTop - GAP_ABOVE_BUTTONS - barHeight;
    const covered = rects.filter((r) => r.top < rowTop && r.bottom > barTop);
    const next = covered.length ? Math.min(...covered.map((r) => r.top)) : rowTop;
    if (next >= rowTop || next < layoutBottom - layoutHeight / 2) break;
    rowTop = next;
  }
  return Math.max(0, layoutBottom - rowTop + GAP_ABOVE_BUTTONS);
}

export function SnackbarHost() {
  const current = bars.useSlice((s) => s.queue[0]);
  const ref = useRef<HTMLDivElement>(null);
  const [bottom, setBottom] = useState(0);
  useLayoutEffect(() => watchActions(), []);
  useLayoutEffect(() => {
    if (!current) return;
    // The screen may change under the bar (a reading ends and its buttons appear), so the place is
    // checked at every frame while the bar shows; bars are short-lived and the check is cheap.
    let frame = 0;
    const place = () => {
      const layout = ref.current?.parentElement?.getBoundingClientRect();
      if (layout) {
        const page = document.querySelector(`[data-page-id="${current.owner ?? topPageId()}"]`);
        setBottom(clearanceAboveButtons(page, layout.bottom, layout.height, ref.current?.offsetHeight ?? 0));
      }
      if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(place);
    };
    place();
    return () => cancelAnimationFrame(frame);
  }, [current]);
  if (!current) return null;
  const style: CSSProperties = bottom > 0 ? { bottom, paddingBottom: 14 } : {};
  return (
    <div ref={ref} className="snackbar" role="status" aria-live="polite" onClick={() => dismiss(current.id)} style={style}>
      {current.icon && <Icon name={current.icon} color={current.color} size={24} />}
      {/* The message box is the screen width less 100 px, so long messages wrap inside the bar. */}
      <span className="snackbar__message" style={{ marginLeft: current.icon ? 10 : 0, width: 'calc(100vw - 100px)' }}>
        {current.message}
      </span>
    </div>
  );
}
