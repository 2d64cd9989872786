// The one way tests replace a platform service: put the service's fake (its `fake.ts`) in place of
// the adapter. Every module that uses the service then talks to the fake until the test ends.
import type { BannerPlugin } from '../banner/definitions';
import type { CameraPlugin } from '../camera/definitions';
import type { ClipboardPlugin } from '../clipboard/definitions';
import type { DevicePlugin } from '../device/definitions';
import type { FilePickerPlugin } from '../file-picker/definitions';
import type { FileSavePlugin } from '../file-save/definitions';
import type { LifecyclePlugin } from '../lifecycle/definitions';
import type { NetworkPlugin } from '../network/definitions';
import type { PageFetchPlugin } from '../page-fetch/definitions';
import type { PreferencesStore } from '../preferences/definitions';
import type { RemoteConfigPlugin } from '../remote-config/definitions';
import type { ScreenPlugin } from '../screen/definitions';
import type { SharePlugin } from '../share/definitions';
import type { ShareIntentPlugin } from '../share-intent/definitions';
import type { SpeechPlugin } from '../speech/definitions';
import type { SqlDriver } from '../sqlite/definitions';
import { setStandIn } from '../standIns';
import type { TextRecognitionPlugin } from '../text-recognition/definitions';
import type { UrlLauncherPlugin } from '../url-launcher/definitions';

export interface PlatformServices {
  banner: BannerPlugin;
  camera: CameraPlugin;
  clipboard: ClipboardPlugin;
  device: DevicePlugin;
  'file-picker': FilePickerPlugin;
  'file-save': FileSavePlugin;
  lifecycle: LifecyclePlugin;
  network: NetworkPlugin;
  'page-fetch': PageFetchPlugin;
  preferences: PreferencesStore;
  'remote-config': RemoteConfigPlugin;
  screen: ScreenPlugin;
  share: SharePlugin;
  'share-intent': ShareIntentPlugin;
  speech: SpeechPlugin;
  sqlite: SqlDriver;
  'text-recognition': TextRecognitionPlugin;
  'url-launcher': UrlLauncherPlugin;
}

/** Puts the fake in place of the service and returns it, for the test to drive and inspect; the test setup takes it away after the test. */
export function installFake<K extends keyof PlatformServices, F extends PlatformServices[K]>(service: K, fake: F): F {
  setStandIn(service, fake);
  return fake;
}
