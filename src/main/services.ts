// The shell's platform services, taken from the adapters of this build.
import { createElement } from 'react';

import { checkIfFirstTimeUser } from './firstTime';
import { remoteConfigDefaults } from './setupRemoteConfig';
import { createSharedContentIntake } from './sharedContent';
import type { ShellServices } from './startShell';
import { reportDatabaseTrouble } from './storageTrouble';
import { GetGoing } from '@/connect';
import { destinations } from '@/home_screen_v2/destinations';
import { AdManager, buildConfig } from '@/platform/buildConfig';
import { device, isAndroidLike } from '@/platform/device';
import { lifecycle } from '@/platform/lifecycle';
import { connectBackToScreenStack } from '@/platform/lifecycle/screenStackBack';
import { isConnected, network } from '@/platform/network';
import { getPreferences } from '@/platform/preferences';
import { getRemoteConfig, initFirebase } from '@/platform/remote-config';
import { banner } from '@/platform/banner';
import { applyScreenPolicy } from '@/platform/screen';
import { shareIntent } from '@/platform/share-intent';
import { DatabaseHelper } from '@/utils/db_manager/DatabaseHelper';
import { queryDBData } from '@/utils/db_manager/queryDBData';
import { Texts } from '@/utils/Global';
import { loadSettingsFromLocalPrefs } from '@/utils/settings/localPrefs';
import { openPage } from '@/utils/navigation';

export function createShellServices(): ShellServices {
  let savedSnippetsRead = false;
  const sharedContent = createSharedContentIntake({
    receiver: shareIntent,
    openWebScraper: async () => {
      if (!destinations.webScraper) throw new Error('no web page extractor in this build');
      await openPage(createElement(destinations.webScraper));
    },
    keepSnippets: async () => {
      if (savedSnippetsRead) await DatabaseHelper.instance.rewriteSnippets(Texts.currentSessionTextNames, Texts.currentSessionAllTexts);
    },
  });
  return {
    firebaseInit: initFirebase,
    isAndroid: isAndroidLike(),
    check: async () => isConnected(await network.check()),
    onLifecycle(listener) {
      const stops: Promise<() => void>[] = [lifecycle.onStateChange(listener), connectBackToScreenStack()];
      return () => stops.forEach((p) => void p.then((stop) => stop()));
    },
    getSharedText: sharedContent.getSharedText,
    disposeSharedText: sharedContent.dispose,
    showBanner: (onLoaded, onFailed) => {
      let released = false;
      const failed = (error: unknown) => {
        if (released) return;
        onFailed(error instanceof Error ? error.message : String(error));
        void banner.release();
      };
      try {
        const adUnitId = AdManager.bannerAdUnitId;
        banner.show({ adUnitId, onLoaded: () => !released && onLoaded(), onFailed: failed }).catch(failed);
      } catch (error) {
        failed(error);
      }
      return () => {
        released = true;
        void banner.release();
      };
    },
    lockPortraitAndHideBars: () => void applyScreenPolicy(),
    cycle: {
      loadRemoteConfig: getRemoteConfig,
      remoteDefaults: remoteConfigDefaults(buildConfig.serverUrl, buildConfig.websiteUrl),
      getDeviceId: () => device.getId(),
      checkIfFirstTimeUser: () => checkIfFirstTimeUser(getPreferences()),
      newClient: () => new GetGoing(),
      queryDBData: () => queryDBData().then(() => void (savedSnippetsRead = true), reportDatabaseTrouble),
      loadSettings: () => loadSettingsFromLocalPrefs(),
    },
  };
}
