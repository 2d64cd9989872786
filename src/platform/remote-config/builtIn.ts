import type { RemoteConfigPlugin, RemoteConfigSettings } from './definitions';
import { LayeredValueReader, parseRemoteValues, ValueLayers } from './values';

export const REMOTE_CONFIG_STORAGE_KEY = 'pithly.remoteConfig';

type StorageLike = Pick<Storage, 'getItem' | 'setItem'>;

export interface BuiltInRemoteConfigOptions {
  /** Where the JSON object of key → text is served (the app's own origin). */
  url: string;
  storage?: StorageLike;
  fetchFn?: typeof fetch;
  now?: () => number;
}

/** What survives a restart: the last activated values and when they were fetched. */
interface Saved {
  values: Record<string, string>;
  fetchedAt: number;
}

/**
 * Remote configuration without Firebase: fetches `remote-config.json` from our own server.
 * Behaves like Firebase Remote Config where the app can tell: the fetch has a time-out, a fetch
 * within the minimum interval of the last successful one is skipped (the values it brought stay
 * active), and the last activated values are kept in local storage, so offline the app runs on
 * cached values, or the defaults before any fetch has succeeded.
 */
export class BuiltInRemoteConfig extends LayeredValueReader implements RemoteConfigPlugin {
  private settings: RemoteConfigSettings = { fetchTimeoutSeconds: 60, minimumFetchIntervalSeconds: 12 * 3600 };
  protected readonly values = new ValueLayers();
  private fetchedAt: number | undefined;
  private loaded = false;
  private readonly fetchFn: typeof fetch;
  private readonly now: () => number;
  private readonly storage: StorageLike | undefined;

  constructor(private readonly options: BuiltInRemoteConfigOptions) {
    super();
    this.fetchFn = options.fetchFn ?? ((input, init) => fetch(input, init));
    this.now = options.now ?? Date.now;
    this.storage = options.storage ?? safeLocalStorage();
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async setDefaults(defaults: Record<string, string>): Promise<void> {
    this.values.defaults = { ...defaults };
  }

  async ensureInitialized(): Promise<void> {
    if (this.loaded) return;
    this.loaded = true;
    const saved = this.readSaved();
    if (saved) {
      this.values.active = saved.values;
      this.fetchedAt = saved.fetchedAt;
    }
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.ensureInitialized();
    const now = this.now();
    const minAgeMs = this.settings.minimumFetchIntervalSeconds * 1000;
    // A last fetch "in the future" means the clock was turned back: fetch rather than wait for it.
    if (this.fetchedAt !== undefined && this.fetchedAt <= now && now - this.fetchedAt < minAgeMs) return false;

    const fetched = await this.fetchValues();
    this.values.active = fetched;
    this.fetchedAt = now;
    this.writeSaved({ values: fetched, fetchedAt: now });
    return true;
  }

  /** One GET within the fetch time-out, which covers reading the body as well. */
  private async fetchValues(): Promise<Record<string, string>> {
    const timeoutSeconds = this.settings.fetchTimeoutSeconds;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutSeconds * 1000);
    try {
      const response = await this.fetchFn(this.options.url, {
        signal: controller.signal,
        cache: 'no-store',
        headers: { Accept: 'application/json' },
      });
      if (!response.ok) throw new Error(`remote config fetch failed: HTTP ${response.status}`);
      return parseRemoteValues(await response.json());
    } catch (error) {
      if (controller.signal.aborted) throw new Error(`remote config fetch timed out after ${timeoutSeconds} s`);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  private readSaved(): Saved | undefined {
    try {
      const raw = this.storage?.getItem(REMOTE_CONFIG_STORAGE_KEY);
      if (!raw) return undefined;
      const parsed = JSON.parse(raw) as Partial<Saved>;
      if (typeof parsed.fetchedAt !== 'number') return undefined;
      return { values: parseRemoteValues(parsed.values), fetchedAt: parsed.fetchedAt };
    } catch {
      // A damaged entry is as good as none: the next fetch replaces it.
      return undefined;
    }
  }

  private writeSaved(saved: Saved): void {
    try {
      this.storage?.setItem(REMOTE_CONFIG_STORAGE_KEY, JSON.stringify(saved));
    } catch {
      // Storage full or refused: the values still hold for this run.
    }
  }
}

function safeLocalStorage(): StorageLike | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}
