import { Capacitor } from '@capacitor/core';

// Tests put a service's fake in place of its adapter (through `platform/testing`); the app never does.
// Kept on the global object, so a test that reloads its modules still reaches the fakes it installed.
const standIns: Map<string, unknown> = ((globalThis as { [key: symbol]: Map<string, unknown> })[Symbol.for('pithly.platformStandIns')] ??= new Map());

/** Every later use of the named service goes to the stand-in, until it is taken away (undefined). */
export function setStandIn(service: string, standIn: unknown): void {
  if (standIn === undefined) standIns.delete(service);
  else standIns.set(service, standIn);
}

/** Takes every stand-in away. */
export function clearStandIns(): void {
  standIns.clear();
}

/** The stand-in put in place of the named service, if any. */
export function standInFor<T>(service: string): T | undefined {
  return standIns.get(service) as T | undefined;
}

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
