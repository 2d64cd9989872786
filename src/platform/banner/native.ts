/*
 * Shows a banner at the top centre through AdMob and passes its load events on to the caller's
 * callbacks. `show` swaps the listeners, waits for the shared start of AdMob, then asks for the
 * banner; `release` undoes both listeners and banner.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';

import type { BannerPlugin, BannerShowOptions } from './definitions';

/** Google Mobile Ads through the AdMob plugin (app ids live in the native projects). */
export class BannerNative implements BannerPlugin {
  private started: Promise<void> | undefined;
  private listeners: PluginListenerHandle[] = [];

  async canShowBanner(): Promise<boolean> {
    return true;
  }

  initialize(): Promise<void> {
    // Keeping the promise, not a flag, lets overlapping calls share one start.
    this.started ??= AdMob.initialize();
    return this.started;
  }

  async show({ adUnitId, onLoaded, onFailed }: BannerShowOptions): Promise<void> {
    // Listeners of an earlier `show` go first, so its callbacks hear nothing of this banner; the
    // new ones are in place before the request, so no load event is missed.
    await this.removeListeners();
    this.listeners = await Promise.all([
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => onLoaded()),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => onFailed(error.message)),
    ]);
    try {
      await this.initialize();
      await AdMob.showBanner({ adId: adUnitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.TOP_CENTER, margin: 0 });
    } catch (error) {
      onFailed(error instanceof Error ? error.message : String(error));
    }
  }

  async release(): Promise<void> {
    await this.removeListeners();
    try {
      await AdMob.removeBanner();
    } catch {
      // No banner was shown: nothing to remove.
    }
  }

  private async removeListeners(): Promise<void> {
    const handles = this.listeners;
    // Emptied before the await, so an overlapping call does not remove the same handles twice.
    this.listeners = [];
    await Promise.all(handles.map((h) => h.remove()));
  }
}
