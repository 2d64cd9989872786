// The shell's platform services, taken from the adapters of this build.
import { GetGoing } from '@/connect';
import { within } from '@/lib/within';
import { connectBackToScreenStack } from '@/main/screenStackBack';
import { banner } from '@/platform/banner';
import { AdManager, buildConfig } from '@/platform/buildConfig';
import { device, isAndroidLike } from '@/platform/device';
import { lifecycle } from '@/platform/lifecycle';
import { isConnected, network } from '@/platform/network';
import { relayPagesThrough } from '@/platform/page-fetch';
import { getPreferences } from '@/platform/preferences';
import { getRemoteConfig, initFirebase } from '@/platform/remote-config';
import { applyScreenPolicy } from '@/platform/screen';
import { shareIntent } from '@/platform/share-intent';
import { queryDBData } from '@/utils/db_manager/queryDBData';
import { Global } from '@/utils/Global';
import { openScreen } from '@/utils/screenRegistry';
import { loadSettingsFromLocalPrefs } from '@/utils/settings/localPrefs';
import { restoreSnippetsAfterStart } from '@/utils/snippetRestore';
import { reportDatabaseTrouble } from '@/utils/storageTrouble';
import { checkIfFirstTimeUser } from './firstTime';
import { remoteConfigDefaults } from './setupRemoteConfig';
import { createSharedContentIntake } from './sharedContent';
import { firstScreenDrawn, shellState } from './shellState';
import type { ShellServices } from './startShell';

/** How long the start-up read waits to learn whether the app was started with shared content. */
const SHARE_INTAKE_WAIT_MS = 1000;

/**
 * The intake, its subscriptions and firstIntake belong to one call, so getSharedText and
 * cycle.queryDBData work together only when both come from the same returned object.
 */
export function createShellServices(): ShellServices {
  relayPagesThrough(() => Global.serverBaseUrl);
  let firstIntake: Promise<void> | undefined;
  const sharedContent = createSharedContentIntake({
    receiver: shareIntent,
    openWebScraper: () => openScreen('webScraper'),
  });
  return {
    firebaseInit: initFirebase,
    isAndroid: isAndroidLike(),
    check: async () => isConnected(await network.check()),
    onLifecycle(listener) {
      // Both registrations deliver their stop function through a promise. The clean-up chains on
      // those promises, so a shell that goes away before a registration has finished still stops
      // it once it has.
      const stops: Promise<() => void>[] = [lifecycle.onStateChange(listener), connectBackToScreenStack()];
      return () => stops.forEach((p) => void p.then((stop) => stop()));
    },
    onConnectionReturn(listener) {
      const stop = network.onReturn(listener);
      return () => void stop.then((s) => s());
    },
    getSharedText: () => {
      const intake = sharedContent.getSharedText();
      // Only the first intake is kept, though startShell asks again on each resume. The kept copy
      // swallows a rejection, so a failed intake cannot fail the database read that waits on it;
      // the caller still gets the original promise.
      firstIntake ??= intake.catch(() => undefined);
      return intake;
    },
    disposeSharedText: sharedContent.dispose,
    showBanner: (onLoaded, onFailed) => {
      // Set by the release function before it lets the banner go, so a load or failure reported
      // afterwards no longer reaches the shell's state.
      let released = false;
      const failed = (error: unknown) => {
        if (released) return;
        onFailed(error instanceof Error ? error.message : String(error));
        void banner.release();
      };
      // Failures come in three ways: a throw while reading the ad unit or calling show, a rejected
      // promise from show, and the onFailed callback. All end in failed, which passes on a plain
      // message and releases the banner.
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
      // The base URL is read at each call, so a client made after Global.serverBaseUrl has changed
      // uses the new address.
      newClient: () => new GetGoing({ baseUrl: Global.serverBaseUrl }),
      queryDBData: async () => {
        const read = () => queryDBData().catch(reportDatabaseTrouble);
        // The home screen draws before the database opens; the editor, shown first for shared
        // content, waits for the saved snippets as it always did.
        // Whether content was shared is known once the start's intake has run (it runs alongside).
        if (firstIntake) await within(firstIntake, SHARE_INTAKE_WAIT_MS, () => undefined);
        // Read only after the wait, because the intake sets this flag when it takes content in. A
        // text that needs 1500 ms misses the 1000 ms wait, and the start goes the home screen's
        // way.
        const editorFirst = shellState.getState()._sharedContentArrived;
        const reading = restoreSnippetsAfterStart(read, editorFirst ? undefined : firstScreenDrawn());
        // Not awaited for the home screen: firstScreenDrawn() needs _isLoading to be false, which
        // startShell sets once the cycle has settled, so a cycle waiting here could wait for
        // itself.
        if (editorFirst) await reading;
      },
      loadSettings: () => loadSettingsFromLocalPrefs(),
    },
  };
}
