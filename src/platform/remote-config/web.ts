import type { FirebaseApp } from 'firebase/app';
import { getApps, initializeApp } from 'firebase/app';
import type { RemoteConfig } from 'firebase/remote-config';
import * as rc from 'firebase/remote-config';

import type { FirebaseOptionSet } from '../buildConfig';
import { RemoteConfigPlatformError, type RemoteConfigPlugin, type RemoteConfigSettings } from './definitions';

/** The one Firebase app of this page, created on first use. */
export function firebaseApp(options: FirebaseOptionSet): FirebaseApp {
  return getApps()[0] ?? initializeApp(options);
}

/** Firebase Remote Config through the JavaScript SDK (this module is loaded only when configured). */
export class FirebaseRemoteConfigWeb implements RemoteConfigPlugin {
  private constructor(private readonly config: RemoteConfig) {}

  /** Resolves to undefined where the SDK cannot run (no IndexedDB, e.g. some private modes). */
  static async create(options: FirebaseOptionSet): Promise<FirebaseRemoteConfigWeb | undefined> {
    if (!(await rc.isSupported())) return undefined;
    return new FirebaseRemoteConfigWeb(rc.getRemoteConfig(firebaseApp(options)));
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.config.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutSeconds * 1000,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalSeconds * 1000,
    };
  }

  async setDefaults(defaults: Record<string, string>): Promise<void> {
    this.config.defaultConfig = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    return rc.fetchAndActivate(this.config).catch((error: unknown) => Promise.reject(new RemoteConfigPlatformError(error)));
  }

  async ensureInitialized(): Promise<void> {
    await rc.ensureInitialized(this.config).catch((error: unknown) => Promise.reject(new RemoteConfigPlatformError(error)));
  }

  getString(key: string): string {
    return rc.getString(this.config, key);
  }

  getBoolean(key: string): boolean {
    return rc.getBoolean(this.config, key);
  }

  getNumber(key: string): number {
    return rc.getNumber(this.config, key);
  }
}
