/** Foreground and background changes, named as the shell logs them. */
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type Unsubscribe = () => void;

/**
 * App lifecycle and the device's back gesture.
 *
 * Back gesture: on Android the hardware/gesture back button; in a browser or installed PWA the
 * history's back (button, swipe). Once `onBack` has a handler the platform's default is off: the
 * handler decides, closing a page or leaving the app (`exitApp`) itself.
 *
 * In a browser a back press can only be caught while there is a history entry to pop. The screen
 * stack therefore reports how many pages sit above the root with `setBackDepth(n)`; the web side
 * keeps exactly n entries of its own in the history (pushing or popping as n changes). When the user
 * goes back, one entry is gone before the handler runs; if the screen refuses to close, report the
 * unchanged depth again and the entry is put back. On the phone `setBackDepth` does nothing.
 */
export interface LifecyclePlugin {
  /** Calls the handler at each change; states repeat only after another state came between. */
  onStateChange(handler: (state: LifecycleState) => void): Promise<Unsubscribe>;
  onBack(handler: () => void): Promise<Unsubscribe>;
  setBackDepth(depth: number): Promise<void>;
  /** Whether the app can close itself (the phone can; a browser tab cannot). */
  canExitApp(): Promise<boolean>;
  /** Ends the app; rejects with an unavailable error where `canExitApp` is false. */
  exitApp(): Promise<void>;
}
