// Screen stack. Every screen opens the next with `openPage` (a page sliding in from the right,
// linear, 300 ms each way) and closes itself to go back. Screens take no arguments: data travels
// through `Global` and `Texts`.
import type { ReactElement } from 'react';

import { standInFor } from '@/platform/standIns';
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

/** The moves screens make on the stack; a test may put a stand-in in place of any of them (test/appFakes.ts). */
export interface ScreenMoves {
  openPage(screen: ReactElement): Promise<void>;
  closePage(): void;
  replacePage(screen: ReactElement): Promise<void>;
  goHome(): void;
}

export const NAVIGATION_STAND_IN = 'navigation';

const standIn = <K extends keyof ScreenMoves>(move: K): ScreenMoves[K] | undefined => standInFor<Partial<ScreenMoves>>(NAVIGATION_STAND_IN)?.[move];

let nextId = 1;
const closedResolvers = new Map<number, () => void>();
/**
 * Back guards by page id (0 = the root screen), the newest last: a dialog's guard stands before its
 * screen's until the dialog closes. A guard returning false refuses the back gesture.
 */
const backGuards = new Map<number, (() => boolean)[]>();

function guardOf(pageId: number): (() => boolean) | undefined {
  return backGuards.get(pageId)?.at(-1);
}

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
  return (standIn('openPage') ?? push)(screen);
}

function push(screen: ReactElement): Promise<void> {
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
    forget(id);
  }, PAGE_TRANSITION_MS);
}

/** Closes the top page (the screen that calls it), sliding it out to the right. */
export function closePage(): void {
  const moved = standIn('closePage');
  if (moved) return moved();
  const top = liveTop();
  if (top) removeAfterSlide(top.id);
  // A root screen other than home (one shown for shared content) has nothing beneath it: its
  // back leads home, so that no screen is a dead end.
  else if (home && !home.atRoot()) void openPage(home.screen());
}

interface Home {
  screen: () => ReactElement;
  /** Whether the root screen is the home screen. */
  atRoot: () => boolean;
  /** Puts the home screen at the root in place of the shared content shown there. */
  showAtRoot: () => void;
}

let home: Home | undefined;

/** The shell names its home screen, for "Home" buttons and for the back of a root screen. */
export function registerHome(next: Home | undefined): void {
  home = next;
}

/**
 * "Home": back to the home screen at the bottom of the stack; every page above it closes. When the
 * root shows shared content, home takes its place there, so that the browser's back cannot bring
 * that screen, done with, up again.
 */
export function goHome(): void {
  const moved = standIn('goHome');
  if (moved) return moved();
  if (home && !home.atRoot()) home.showAtRoot();
  popToRoot();
}

function forget(id: number): void {
  backGuards.delete(id);
  closedResolvers.get(id)?.();
  closedResolvers.delete(id);
}

/** Replaces the top page by another screen: the new one slides in, the old one goes with it. */
export function replacePage(screen: ReactElement): Promise<void> {
  const moved = standIn('replacePage');
  if (moved) return moved(screen);
  const top = liveTop();
  const opened = push(screen);
  if (top) {
    setTimeout(() => {
      setPages((pages) => pages.filter((p) => p.id !== top.id));
      forget(top.id);
    }, PAGE_TRANSITION_MS);
  }
  return opened;
}

/** Closes every page, back to the root screen. */
export function popToRoot(): void {
  for (const p of navState.getState().pages) if (p.phase !== 'leaving') removeAfterSlide(p.id);
}

export function registerBackGuard(pageId: number, guard: () => boolean): () => void {
  backGuards.set(pageId, [...(backGuards.get(pageId) ?? []), guard]);
  return () => {
    const left = (backGuards.get(pageId) ?? []).filter((g) => g !== guard);
    if (left.length > 0) backGuards.set(pageId, left);
    else backGuards.delete(pageId);
  };
}

/**
 * The device's back gesture. Pops the top page unless its screen refuses.
 * Returns false when there is no page to pop (the caller may then leave the app).
 */
export function requestBack(): boolean {
  const top = liveTop();
  if (!top) {
    const rootGuard = guardOf(0);
    if (rootGuard && !rootGuard()) return true;
    return false;
  }
  const guard = guardOf(top.id);
  if (guard && !guard()) return true;
  removeAfterSlide(top.id);
  return true;
}

/** Test helper: forget every page at once. */
export function resetNavigation(): void {
  navState.setState({ pages: [] });
  home = undefined;
  backGuards.clear();
  closedResolvers.clear();
}

function requestAnimationFrameSafe(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(fn));
  else setTimeout(fn, 0);
}
