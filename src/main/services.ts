// The shell's platform services, taken from the adapters of this build.
import { checkIfFirstTimeUser } from './firstTime';
import { remoteConfigDefaults } from './setupRemoteConfig';
import type { ShellServices } from './startShell';
import { reportDatabaseTrouble } from './storageTrouble';
import { GetGoing } from '@/connect';
import { buildConfig } from '@/platform/buildConfig';
import { device, isAndroidLike } from '@/platform/device';
import { lifecycle } from '@/platform/lifecycle';
import { connectBackToScreenStack } from '@/platform/lifecycle/screenStackBack';
import { isConnected, network } from '@/platform/network';
import { getPreferences } from '@/platform/preferences';
import { BuiltInRemoteConfig } from '@/platform/remote-config/builtIn';
import { applyScreenPolicy } from '@/platform/screen';
import { queryDBData } from '@/utils/db_manager/queryDBData';
import { loadSettingsFromLocalPrefs } from '@/utils/settings/localPrefs';

export function createShellServices(): ShellServices {
  return {
    firebaseInit: async () => {},
    isAndroid: isAndroidLike(),
    check: async () => isConnected(await network.check()),
    onLifecycle(listener) {
      const stops: Promise<() => void>[] = [lifecycle.onStateChange(listener), connectBackToScreenStack()];
      return () => stops.forEach((p) => void p.then((stop) => stop()));
    },
    showBanner: (_onLoaded, onFailed) => {
      onFailed('banner ads are not available in a browser');
      return () => {};
    },
    lockPortraitAndHideBars: () => void applyScreenPolicy(),
    cycle: {
      remoteConfig: new BuiltInRemoteConfig({ url: '/remote-config.json' }),
      remoteDefaults: remoteConfigDefaults(buildConfig.serverUrl, buildConfig.websiteUrl),
      getDeviceId: () => device.getId(),
      checkIfFirstTimeUser: () => checkIfFirstTimeUser(getPreferences()),
      newClient: () => new GetGoing(),
      queryDBData: () => queryDBData().catch(reportDatabaseTrouble),
      loadSettings: () => loadSettingsFromLocalPrefs(),
    },
  };
}
