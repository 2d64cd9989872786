export interface BannerShowOptions {
  /** The platform's ad unit id (`AdManager.bannerAdUnitId`). */
  adUnitId: string;
  /** A banner ad arrived and is shown (the layout may redraw). */
  onLoaded(): void;
  /** No ad could be loaded; the message says why. The caller releases the banner. */
  onFailed(message: string): void;
}

/**
 * One 320 x 50 banner at the top centre of the screen, over the app's reserved place for it.
 * Where there are no ads (a browser) `show` reports a failure, so the place stays empty.
 */
export interface BannerPlugin {
  canShowBanner(): Promise<boolean>;
  /** Starts the ads service; safe to call more than once. */
  initialize(): Promise<void>;
  /** Requests an ad without targeting; the outcome arrives through the callbacks. */
  show(options: BannerShowOptions): Promise<void>;
  /** Removes the banner and stops its callbacks. */
  release(): Promise<void>;
}

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;
