import type { RemoteConfigPlugin } from '@/platform/remote-config/definitions';

/** Remote configuration in memory: defaults, then the "remote" values once a fetch succeeds. */
export function createFakeRemoteConfig(remote: Record<string, string>, options: { failFetch?: boolean } = {}): RemoteConfigPlugin {
  let values: Record<string, string> = {};
  return {
    async setConfigSettings() {},
    async setDefaults(defaults) {
      // Existing values are spread last, so defaults set after a fetch do not overwrite fetched
      // ones.
      values = { ...defaults, ...values };
    },
    async fetchAndActivate() {
      if (options.failFetch) throw new Error('offline');
      values = { ...values, ...remote };
      return true;
    },
    async ensureInitialized() {},
    getString: (key) => values[key] ?? '',
    getBoolean: (key) => values[key] === 'true',
    getNumber: (key) => Number(values[key] ?? 0),
  };
}
