/** Settings applied before a fetch, in seconds as the remote-config services take them. */
export interface RemoteConfigSettings {
  fetchTimeoutSeconds: number;
  minimumFetchIntervalSeconds: number;
}

/**
 * One remote-configuration service: defaults, fetch-and-activate, typed reads.
 * Values are texts; the typed reads convert them the way the remote-config services do.
 */
export interface RemoteConfigPlugin {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Record<string, string>): Promise<void>;
  /** Fetches (honouring the time-out and minimum interval) and activates. Rejects on failure. */
  fetchAndActivate(): Promise<boolean>;
  /** Resolves once cached values (if any) are loaded. */
  ensureInitialized(): Promise<void>;
  getString(key: string): string;
  getBoolean(key: string): boolean;
  getNumber(key: string): number;
}

/**
 * A failure reported by the remote-config service itself (the native SDK or the Firebase web SDK),
 * as opposed to anything else going wrong around it. Start-up logs the two differently.
 */
export class RemoteConfigPlatformError extends Error {
  override readonly name = 'RemoteConfigPlatformError';
  constructor(readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
  }
}
