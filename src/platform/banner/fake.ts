/*
 * A banner double that records what it was asked to do and reports success or failure through the
 * caller's callbacks.
 */
import type { BannerPlugin, BannerShowOptions } from './definitions';

/** Test banner: `failure` set means every show fails with that message. */
export class FakeBanner implements BannerPlugin {
  initialized = false;
  shown: string[] = [];
  released = false;

  constructor(public failure: string | undefined = undefined) {}

  async canShowBanner(): Promise<boolean> {
    return this.failure === undefined;
  }

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  async show({ adUnitId, onLoaded, onFailed }: BannerShowOptions): Promise<void> {
    this.shown.push(adUnitId);
    const failure = this.failure;
    // The outcome arrives in a microtask, after the body of show has finished, using the failure
    // value read at call time.
    queueMicrotask(() => (failure === undefined ? onLoaded() : onFailed(failure)));
  }

  async release(): Promise<void> {
    this.released = true;
  }
}
