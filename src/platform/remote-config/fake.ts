import type { RemoteConfigPlugin, RemoteConfigSettings } from './definitions';
import { asBoolean, asNumber } from './values';

/**
 * In-memory remote configuration for tests: `remote` holds what a fetch would bring,
 * `failure` makes the fetch reject (the values then stay as they were).
 */
export class FakeRemoteConfig implements RemoteConfigPlugin {
  settings: RemoteConfigSettings[] = [];
  defaults: Record<string, string> = {};
  active: Record<string, string> = {};
  fetches = 0;

  constructor(
    public remote: Record<string, string> = {},
    public failure: Error | undefined = undefined,
  ) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings.push({ ...settings });
  }

  async setDefaults(defaults: Record<string, string>): Promise<void> {
    this.defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    this.fetches++;
    if (this.failure) throw this.failure;
    this.active = { ...this.remote };
    return true;
  }

  async ensureInitialized(): Promise<void> {}

  getString(key: string): string {
    return this.active[key] ?? this.defaults[key] ?? '';
  }

  getBoolean(key: string): boolean {
    return asBoolean(this.active[key] ?? this.defaults[key]);
  }

  getNumber(key: string): number {
    return asNumber(this.active[key] ?? this.defaults[key]);
  }
}
