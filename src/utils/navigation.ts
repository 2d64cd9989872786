// Screen stack. Every screen opens the next with `openPage` (a page sliding in from the right,
// linear, 300 ms each way) and closes itself to go back. Screens take no arguments: data travels
// through `Global` and `Texts`.
import type { ReactElement } from 'react';

import { makeStore } from './store';

export const PAGE_TRANSITION_MS = 300;

export interface PageEntry {
  id: number;
  element: ReactElement;
  /** 'entering' for the first frame, then 'shown'; 'leaving' while it slides out. */
  phase: 'entering' | 'shown' | 'leaving';
}

interface NavState {
  pages: readonly PageEntry[];
}

const nav = makeStore<NavState>({ pages: [] });
export const navState = nav.store;
export const useNav = nav.useSlice;

let nextId = 1;
const closedResolvers = new Map<number, () => void>();
/** Back guards by page id (0 = the root screen). A guard returning false refuses the back gesture. */
const backGuards = new Map<number, () => boolean>();

function setPages(update: (pages: readonly PageEntry[]) => readonly PageEntry[]): void {
  navState.setState((s) => ({ pages: update(s.pages) }));
}

function liveTop(): PageEntry | undefined {
  const pages = navState.getState().pages.filter((p) => p.phase !== 'leaving');
  return pages[pages.length - 1];
}

/** Id of the screen on top (0 for the root screen); pages sliding out do not count. */
export function topPageId(): number {
  return liveTop()?.id ?? 0;
}

/** Pushes a ready-made screen. Resolves when that page has been closed. */
export function openPage(screen: ReactElement): Promise<void> {
  const id = nextId++;
  setPages((pages) => [...pages, { id, element: screen, phase: 'entering' }]);
  // Next frame: let the page be laid out off-screen first so the slide runs.
  requestAnimationFrameSafe(() => setPages((pages) => pages.map((p) => (p.id === id && p.phase === 'entering' ? { ...p, phase: 'shown' } : p))));
  return new Promise((resolve) => closedResolvers.set(id, resolve));
}

function removeAfterSlide(id: number): void {
  setPages((pages) => pages.map((p) => (p.id === id ? { ...p, phase: 'leaving' } : p)));
  setTimeout(() => {
    setPages((pages) => pages.filter((p) => p.id !== id));
    backGuards.delete(id);
    closedResolvers.get(id)?.();
    closedResolvers.delete(id);
  }, PAGE_TRANSITION_MS);
}

/** Closes the top page (the screen that calls it), sliding it out to the right. */
export function closePage(): void {
  const top = liveTop();
  if (top) removeAfterSlide(top.id);
}

/** Replaces the top page by another screen: the new one slides in, the old one goes with it. */
export function replacePage(screen: ReactElement): Promise<void> {
  const top = liveTop();
  const opened = openPage(screen);
  if (top) {
    setTimeout(() => {
      setPages((pages) => pages.filter((p) => p.id !== top.id));
      backGuards.delete(top.id);
      closedResolvers.get(top.id)?.();
      closedResolvers.delete(top.id);
    }, PAGE_TRANSITION_MS);
  }
  return opened;
}

/** Closes every page, back to the root screen. */
export function popToRoot(): void {
  for (const p of navState.getState().pages) if (p.phase !== 'leaving') removeAfterSlide(p.id);
}

export function registerBackGuard(pageId: number, guard: () => boolean): () => void {
  backGuards.set(pageId, guard);
  return () => {
    if (backGuards.get(pageId) === guard) backGuards.delete(pageId);
  };
}

/**
 * The device's back gesture. Pops the top page unless its screen refuses.
 * Returns false when there is no page to pop (the caller may then leave the app).
 */
export function requestBack(): boolean {
  const top = liveTop();
  if (!top) {
    const rootGuard = backGuards.get(0);
    if (rootGuard && !rootGuard()) return true;
    return false;
  }
  const guard = backGuards.get(top.id);
  if (guard && !guard()) return true;
  removeAfterSlide(top.id);
  return true;
}

/** Test helper: forget every page at once. */
export function resetNavigation(): void {
  navState.setState({ pages: [] });
  backGuards.clear();
  closedResolvers.clear();
}

function requestAnimationFrameSafe(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(fn));
  else setTimeout(fn, 0);
}
