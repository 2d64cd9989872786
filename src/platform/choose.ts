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

/**
 * The service as the app uses it: each named method loads the implementation at its first call
 * (`chooseImplementation`) and forwards to it. The table names every method, so none is forgotten.
 */
export function forwardingService<T extends { [K in keyof T]: (...args: never[]) => Promise<unknown> }>(
  service: string,
  methods: { [K in keyof T]-?: true },
  loaders: { native: () => Promise<T>; web: () => Promise<T> },
): T {
  const load = chooseImplementation<T>(service, loaders.native, loaders.web);
  const forward =
    (name: string) =>
    async (...args: unknown[]) => {
      const target = (await load()) as unknown as Record<string, (...args: unknown[]) => unknown>;
      return target[name](...args);
    };
  return Object.fromEntries(Object.keys(methods).map((name) => [name, forward(name)])) as unknown as T;
}
