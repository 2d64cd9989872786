import { Capacitor } from '@capacitor/core';

import { buildConfig, DefaultFirebaseOptions, hasFirebaseOptions } from '../buildConfig';
import { standInFor } from '../standIns';
import type { RemoteConfigPlugin } from './definitions';

export type { RemoteConfigPlugin, RemoteConfigSettings } from './definitions';

/**
 * Where the built-in provider reads its values: beside the app's own page. On the phone the page
 * comes from the app bundle, so a back-end address given in the build serves them instead.
 */
export function builtInConfigUrl(): string {
  if (Capacitor.isNativePlatform() && import.meta.env.VITE_SERVER_URL) return `${buildConfig.serverUrl}/remote-config.json`;
  const base = typeof document !== 'undefined' ? document.baseURI : `${buildConfig.serverUrl}/`;
  return new URL('remote-config.json', base).href;
}

async function createRemoteConfig(): Promise<RemoteConfigPlugin> {
  if (hasFirebaseOptions()) {
    if (Capacitor.isNativePlatform()) {
      const { FirebaseRemoteConfigNative } = await import('./native');
      return new FirebaseRemoteConfigNative();
    }
    const { FirebaseRemoteConfigWeb } = await import('./web');
    const firebase = await FirebaseRemoteConfigWeb.create(DefaultFirebaseOptions.currentPlatform);
    if (firebase) return firebase;
    console.log('Firebase Remote Config cannot run in this browser; using the built-in provider');
  }
  const { BuiltInRemoteConfig } = await import('./builtIn');
  return new BuiltInRemoteConfig({ url: builtInConfigUrl() });
}

let instance: Promise<RemoteConfigPlugin> | undefined;

/** The app's one remote-configuration instance: Firebase when the build has its options, else built in. */
export function getRemoteConfig(): Promise<RemoteConfigPlugin> {
  const standIn = standInFor<RemoteConfigPlugin>('remote-config');
  if (standIn) return Promise.resolve(standIn);
  instance ??= createRemoteConfig();
  return instance;
}

/**
 * Firebase core start-up. On the phone the native SDK starts itself from the native projects'
 * configuration files; in a browser the JavaScript app is created from the build's options.
 * Without Firebase options there is nothing to start. Rejects when the start fails.
 */
export async function initFirebase(): Promise<void> {
  if (!hasFirebaseOptions() || Capacitor.isNativePlatform()) return;
  const { firebaseApp } = await import('./web');
  firebaseApp(DefaultFirebaseOptions.currentPlatform);
}
