// Phone preferences through the Capacitor Preferences plugin (SharedPreferences / UserDefaults).
import { Preferences } from '@capacitor/preferences';

import type { RawTextStore } from './definitions';
import { TypedPreferences } from './typed';

/**
 * Adapts the plugin's object arguments and wrapped result to RawTextStore's plain texts; an absent
 * key reads as null.
 */
const nativeTextStore: RawTextStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/**
 * Supplies only the raw store, which all instances share; the typed access is inherited.
 */
export class NativePreferences extends TypedPreferences {
  constructor() {
    super(nativeTextStore);
  }
}
