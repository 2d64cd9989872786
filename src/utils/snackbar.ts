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
// The shell's SnackbarHost draws the bar and reports the user's actions.
import { navState, topPageId } from './navigation';
import { makeStore } from './store';

export type SnackbarIcon = 'info' | 'infoOutline' | 'warning' | 'success' | 'error' | 'save';

export const SNACKBAR_SHOW_MS = 4000;

export interface BarAction {
  label: string;
  run: () => void;
}

export interface Bar {
  id: number;
  message: string;
  /** null for a plain bar: the text alone */
  icon: SnackbarIcon | null;
  color: string;
  durationMs?: number;
  /** A button on the bar ("Undo"); tapping it runs `run` and takes the bar away. */
  action?: BarAction;
  /** The screen (page id, 0 = root) the bar belongs to; undefined until the raising task has ended. */
  owner?: number;
}

/** `queue` holds at most one bar: the one on screen. */
const bars = makeStore<{ queue: readonly Bar[] }>({ queue: [] });
export const snackbarState = bars.store;
export const useSnackbar = bars.useSlice;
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
  expiry = setTimeout(() => dismissBar(id), bar.durationMs ?? SNACKBAR_SHOW_MS);
  setTimeout(() => bind(id), 0);
}

function bind(id: number): void {
  const current = bars.store.getState().queue[0];
  if (current?.id === id && current.owner === undefined) bars.store.setState({ queue: [{ ...current, owner: topPageId() }] });
}

/** How a bar looks and how long it stays; without an icon the bar is its text alone. */
export interface BarLook {
  icon?: SnackbarIcon;
  color?: string;
  durationMs?: number;
  action?: BarAction;
}

/** Shows a message bar: the one way to raise one. */
export function showSnackbar(message: string, { icon, color = '', durationMs = SNACKBAR_SHOW_MS, action }: BarLook = {}): void {
  raise({ message, icon: icon ?? null, color, durationMs, ...(action ? { action } : {}) });
}

/** While the keyboard is on the bar's button the bar stays; it gets its whole time again when the focus leaves. */
export function holdBar(id: number, held: boolean): void {
  const current = bars.store.getState().queue[0];
  if (current?.id !== id) return;
  clearTimeout(expiry);
  if (!held) expiry = setTimeout(() => dismissBar(id), current.durationMs ?? SNACKBAR_SHOW_MS);
}

export function dismissBar(id: number): void {
  if (bars.store.getState().queue[0]?.id === id) bars.store.setState({ queue: [] });
}

/** The user started a new action on a control of `page`: that page's bar goes. */
export function userActedOn(page: number): void {
  lastActionPage = page;
  // Only the page of the last action matters; it is open, as it was just acted on.
  closedPages.clear();
  const current = bars.store.getState().queue[0];
  if (current && current.owner === page) dismissBar(current.id);
}

// A bar's screen is no longer on top (closed, or covered by a new one): the bar goes with it.
let knownPages = new Set<number>();
navState.subscribe((s) => {
  const live = new Set(s.pages.filter((p) => p.phase !== 'leaving').map((p) => p.id));
  for (const id of knownPages) {
    if (!live.has(id)) setTimeout(() => closedPages.add(id), 0);
  }
  knownPages = live;
  const current = bars.store.getState().queue[0];
  if (current?.owner !== undefined && current.owner !== topPageId()) dismissBar(current.id);
});

/** Tests: no bar, no remembered action. */
export function resetSnackbars(): void {
  clearTimeout(expiry);
  bars.store.setState({ queue: [] });
  lastActionPage = undefined;
  closedPages.clear();
}
