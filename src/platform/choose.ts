import { Capacitor } from '@capacitor/core';

/**
 * Picks the native or the web implementation of an adapter at first use and keeps it.
 * Both sides are dynamic imports, so a plugin's code is fetched only on the platform that needs it.
 */
export function chooseImplementation<T>(loadNative: () => Promise<T>, loadWeb: () => Promise<T>): () => Promise<T> {
  let chosen: Promise<T> | undefined;
  return () => (chosen ??= Capacitor.isNativePlatform() ? loadNative() : loadWeb());
}
