import { UnavailableError } from '../unavailable';
import type { LifecyclePlugin, LifecycleState, Unsubscribe } from './definitions';
import { changesOnly } from './stateFilter';

const BACK_MARK = 'pithlyBack';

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

  constructor(
    private readonly win: Window = window,
    private readonly doc: Document = document,
  ) {}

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
      this.win.history.pushState({ [BACK_MARK]: this.depth }, '');
    }
    if (this.depth > this.target) {
      const steps = this.depth - this.target;
      this.depth = this.target;
      this.traversing = true;
      this.win.history.go(-steps);
    }
  }

  private readonly onPopState = (): void => {
    if (this.traversing) {
      this.traversing = false;
      this.apply();
      return;
    }
    // The user went back: the browser has already removed one of our entries.
    if (this.depth > 0) this.depth--;
    for (const handler of [...this.backHandlers]) handler();
  };
}
