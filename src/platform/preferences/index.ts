// The platform's preferences: Capacitor Preferences on phones, localStorage in browsers.
import { Capacitor } from '@capacitor/core';

import { standInFor } from '../standIns';
import type { PreferencesStore } from './definitions';
import { NativePreferences } from './native';
import { WebPreferences } from './web';

export * from './definitions';

let chosen: PreferencesStore | undefined;

export function getPreferences(): PreferencesStore {
  return standInFor<PreferencesStore>('preferences') ?? (chosen ??= Capacitor.isNativePlatform() ? new NativePreferences() : new WebPreferences());
}
