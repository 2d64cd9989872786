import type { BannerPlugin, BannerShowOptions } from './definitions';

export const NO_BROWSER_ADS = 'banner ads are not available in a browser';

/** Browsers get no ads: every banner "fails", and its place stays empty. */
export class BannerWeb implements BannerPlugin {
  async canShowBanner(): Promise<boolean> {
    return false;
  }

  async initialize(): Promise<void> {}

  async show({ onFailed }: BannerShowOptions): Promise<void> {
    queueMicrotask(() => onFailed(NO_BROWSER_ADS));
  }

  async release(): Promise<void> {}
}
