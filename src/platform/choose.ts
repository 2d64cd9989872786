import { Capacitor } from '@capacitor/core';

import { standInFor } from './standIns';

/**
 * Picks the native or the web implementation of an adapter at first use and keeps it.
 * Both sides are dynamic imports, so a plugin's code is fetched only on the platform that needs it.
 */
export function chooseImplementation<T>(service: string, loadNative: () => Promise<T>, loadWeb: () => Promise<T>): () => Promise<T> {
  let chosen: Promise<T> | undefined;
  return () => {
    const standIn = standInFor<T>(service);
    if (standIn !== undefined) return Promise.resolve(standIn);
    return (chosen ??= Capacitor.isNativePlatform() ? loadNative() : loadWeb());
  };
}
