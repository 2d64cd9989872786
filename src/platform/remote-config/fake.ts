import type { RemoteConfigPlugin, RemoteConfigSettings } from './definitions';
import { LayeredValueReader, ValueLayers } from './values';

/**
 * In-memory remote configuration for tests: `remote` holds what a fetch would bring,
 * `failure` makes the fetch reject (the values then stay as they were).
 */
export class FakeRemoteConfig extends LayeredValueReader implements RemoteConfigPlugin {
  settings: RemoteConfigSettings[] = [];
  /** Defaults and activated values, open for tests to inspect. */
  override readonly values = new ValueLayers();
  fetches = 0;

  constructor(
    public remote: Record<string, string> = {},
    public failure: Error | undefined = undefined,
  ) {
    super();
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings.push({ ...settings });
  }

  async setDefaults(defaults: Record<string, string>): Promise<void> {
    this.values.defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    this.fetches++;
    if (this.failure) throw this.failure;
    this.values.active = { ...this.remote };
    return true;
  }

  async ensureInitialized(): Promise<void> {}
}
