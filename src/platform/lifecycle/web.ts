import { UnavailableError } from '../unavailable';
import type { LifecyclePlugin, LifecycleState, Unsubscribe } from './definitions';
import { changesOnly } from './stateFilter';

const BACK_MARK = 'pithlyBack';

/** Our depth mark on a history entry (0 for entries that are not ours). */
function markOf(state: unknown): number {
  const mark = (state as Record<string, unknown> | null)?.[BACK_MARK];
  return typeof mark === 'number' && Number.isInteger(mark) && mark > 0 ? mark : 0;
}

/**
 * Page visibility and the history stand in for a phone's lifecycle and back button:
 * hidden → inactive then paused; frozen or put in the back-forward cache → paused;
 * unloaded for good → detached; shown again → resumed.
 */
export class LifecycleWeb implements LifecyclePlugin {
  /** History entries of ours currently above the page's own entry. */
  private depth = 0;
  /** The depth the screen stack last asked for. */
  private target = 0;
  /** A history traversal of our own is under way; changes wait for its popstate. */
  private traversing = false;
  private readonly backHandlers = new Set<() => void>();
  private listening = false;
  /** After a reload the current entry may be one of ours; depths count from it. */
  private readonly base: number;

  constructor(
    private readonly win: Window = window,
    private readonly doc: Document = document,
  ) {
    this.base = markOf(win.history.state);
  }

  async onStateChange(handler: (state: LifecycleState) => void): Promise<Unsubscribe> {
    const emit = changesOnly(handler);
    const onVisibility = () => {
      if (this.doc.visibilityState === 'hidden') {
        emit('inactive');
        emit('paused');
      } else emit('resumed');
    };
    const onPageHide = (e: PageTransitionEvent) => emit(e.persisted ? 'paused' : 'detached');
    const onPageShow = (e: PageTransitionEvent) => {
      if (e.persisted) emit('resumed');
    };
    const onFreeze = () => emit('paused');
    const onResume = () => emit('resumed');
    this.doc.addEventListener('visibilitychange', onVisibility);
    this.doc.addEventListener('freeze', onFreeze);
    this.doc.addEventListener('resume', onResume);
    this.win.addEventListener('pagehide', onPageHide);
    this.win.addEventListener('pageshow', onPageShow);
    return () => {
      this.doc.removeEventListener('visibilitychange', onVisibility);
      this.doc.removeEventListener('freeze', onFreeze);
      this.doc.removeEventListener('resume', onResume);
      this.win.removeEventListener('pagehide', onPageHide);
      this.win.removeEventListener('pageshow', onPageShow);
    };
  }

  async onBack(handler: () => void): Promise<Unsubscribe> {
    this.listen();
    this.backHandlers.add(handler);
    return () => {
      this.backHandlers.delete(handler);
      // With nobody listening, this instance leaves the history alone.
      if (this.backHandlers.size === 0 && this.listening) {
        this.listening = false;
        this.win.removeEventListener('popstate', this.onPopState);
      }
    };
  }

  async setBackDepth(depth: number): Promise<void> {
    this.listen();
    this.target = Math.max(0, Math.floor(depth));
    this.apply();
  }

  async canExitApp(): Promise<boolean> {
    return false;
  }

  async exitApp(): Promise<void> {
    throw new UnavailableError('A browser page cannot close the app.');
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.win.addEventListener('popstate', this.onPopState);
  }

  /** Brings our history entries to the target depth, one traversal at a time. */
  private apply(): void {
    if (this.traversing) return;
    while (this.depth < this.target) {
      this.depth++;
      this.win.history.pushState({ [BACK_MARK]: this.base + this.depth }, '');
    }
    if (this.depth > this.target) {
      const steps = this.depth - this.target;
      this.depth = this.target;
      this.traversing = true;
      this.win.history.go(-steps);
    }
  }

  /**
   * The depth is read from the entry we landed on, not counted: a browser may skip entries that were
   * added without a user gesture, so one back press can cross more than one of ours.
   */
  private readonly onPopState = (event: PopStateEvent): void => {
    this.depth = Math.max(0, markOf(event.state) - this.base);
    if (this.traversing) {
      this.traversing = false;
      this.apply();
      return;
    }
    if (this.depth > this.target) {
      // The user went forward onto an entry of a screen that has closed. The stack cannot grow
      // again by itself, so the step is undone: forward after a back does nothing.
      this.apply();
      return;
    }
    if (this.depth === this.target) return;
    // The user went back.
    for (const handler of [...this.backHandlers]) handler();
  };
}
