import { RemoteConfigPlatformError, type RemoteConfigPlugin } from '@/platform/remote-config/definitions';

/** Built-in defaults, registered before the fetch. */
export function remoteConfigDefaults(defaultServer: string, website: string): Record<string, string> {
  return {
    sponsored_banner: 'false',
    maint_tlv: 'none',
    server5: defaultServer,
    server4: '1',
    server3: 'default hello',
    show_the_news: 'yo',
    server2: '',
    server1: '',
    parsing_enabled: 'true',
    news_string: '',
    maintenance: 'none',
    loading_text: 'none',
    website,
  };
}

/**
 * Applies the fetch settings and defaults, then fetches and activates. A failed fetch is logged
 * and the configuration keeps whatever values it holds (fetched earlier, cached or default).
 */
export async function setupRemoteConfig(remoteConfig: RemoteConfigPlugin, defaults: Record<string, string>): Promise<RemoteConfigPlugin> {
  await remoteConfig.setConfigSettings({ fetchTimeoutSeconds: 60, minimumFetchIntervalSeconds: 3600 });
  await remoteConfig.setDefaults(defaults);
  try {
    await remoteConfig.setConfigSettings({ fetchTimeoutSeconds: 15, minimumFetchIntervalSeconds: 3600 });
    await remoteConfig.fetchAndActivate();
    await remoteConfig.ensureInitialized();
  } catch (error) {
    if (error instanceof RemoteConfigPlatformError) console.log(error);
    else console.log('Unable to fetch remote config. Cached or default values will be used', error);
  }
  return remoteConfig;
}
