// State of the root shell: which of spinner, no-connection screen, loading screen, notice or
// home screen the root layout shows, and whether the back-end bar shows over the home screen.
import { makeStore } from '@/utils/store';

export type ProblemType = 'firsttime';

export interface ShellState {
  _isOnline: boolean;
  _connectivityChecked: boolean;
  _isLoading: boolean;
  _loadingText: string;
  _loadingProgress: number;
  _hasProblem: boolean;
  problemType: ProblemType | undefined;
  /** The back-end gave no answer at start (or at the last check): the app goes on without it. */
  serverDown: boolean;
  /** A check of the back-end is running. */
  serverChecking: boolean;
  _sharedContentArrived: boolean;
  /** Pending = undefined; failed = false; ready = true. */
  _firebaseInit: boolean | undefined;
  /** The 320x50 banner has loaded and should be drawn. */
  bannerLoaded: boolean;
  /** No banner can show (a browser, a failed ad load): its band at the top collapses. */
  bannerFailed: boolean;
}

export function initialShellState(): ShellState {
  return {
    _isOnline: false,
    _connectivityChecked: false,
    _isLoading: false,
    _loadingText: '',
    _loadingProgress: 0,
    _hasProblem: false,
    problemType: undefined,
    serverDown: false,
    serverChecking: false,
    _sharedContentArrived: false,
    _firebaseInit: undefined,
    bannerLoaded: false,
    bannerFailed: false,
  };
}

const shell = makeStore<ShellState>(initialShellState());
export const shellState = shell.store;
export const useShell = shell.useSlice;

/** Resolves once loading has ended and the next screen has been drawn. */
export function firstScreenDrawn(): Promise<void> {
  return loadingEnded().then(afterPaint);
}

function loadingEnded(): Promise<void> {
  return new Promise((resolve) => {
    if (!shellState.getState()._isLoading) return resolve();
    const stop = shellState.subscribe((s) => {
      if (s._isLoading) return;
      stop();
      resolve();
    });
  });
}

function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') return void setTimeout(resolve, 0);
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
