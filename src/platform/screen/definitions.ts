/**
 * Portrait lock and the system bars. Where a platform has neither (a desktop browser, a browser tab
 * outside full screen) the calls do nothing rather than fail: the layout works either way.
 */
export interface ScreenPlugin {
  /** Whether an orientation lock can take effect here. */
  canLockOrientation(): Promise<boolean>;
  /** Keeps the screen in portrait, the right way up. */
  lockPortrait(): Promise<void>;
  /** Hides the status and navigation bars (the app draws edge to edge). */
  hideSystemBars(): Promise<void>;
}
