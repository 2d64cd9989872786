import { FirebaseRemoteConfig } from '@capacitor-firebase/remote-config';

import { RemoteConfigPlatformError, type RemoteConfigPlugin, type RemoteConfigSettings } from './definitions';
import { LayeredValueReader, ValueLayers } from './values';

/**
 * Firebase Remote Config through the native SDKs (configured by google-services.json and
 * GoogleService-Info.plist in the native projects). The plugin's reads are asynchronous; the app
 * reads synchronously, so the activated values are copied here after every activation.
 */
export class FirebaseRemoteConfigNative extends LayeredValueReader implements RemoteConfigPlugin {
  protected readonly values = new ValueLayers();

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    await FirebaseRemoteConfig.setSettings({
      fetchTimeoutInSeconds: settings.fetchTimeoutSeconds,
      minimumFetchIntervalInSeconds: settings.minimumFetchIntervalSeconds,
    });
  }

  async setDefaults(defaults: Record<string, string>): Promise<void> {
    this.values.defaults = { ...defaults };
    await FirebaseRemoteConfig.setDefaults({ defaults });
  }

  async fetchAndActivate(): Promise<boolean> {
    try {
      await FirebaseRemoteConfig.fetchAndActivate();
    } catch (error) {
      throw new RemoteConfigPlatformError(error);
    } finally {
      // Even after a failed fetch the SDK holds cached or default values worth reading.
      await this.refresh();
    }
    return true;
  }

  async ensureInitialized(): Promise<void> {
    await this.refresh();
  }

  private async refresh(): Promise<void> {
    try {
      const { values } = await FirebaseRemoteConfig.getAll();
      this.values.active = Object.fromEntries(Object.entries(values).map(([key, v]) => [key, v.value]));
    } catch {
      // Keep what we had; the defaults still answer.
    }
  }
}
