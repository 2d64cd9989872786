// Browser preferences in localStorage. The storage object is taken at each call, so a browser that
// refuses it (privacy settings, sandboxed frame) fails that call instead of the module load.
import type { RawTextStore } from './definitions';
import { TypedPreferences } from './typed';

const PREFIX = 'pithly.';

function storage(): Storage {
  const s = globalThis.localStorage;
  if (!s) throw new Error('local storage is not available');
  return s;
}

export const webTextStore: RawTextStore = {
  async get(key) {
    return storage().getItem(PREFIX + key);
  },
  async set(key, value) {
    storage().setItem(PREFIX + key, value);
  },
  async remove(key) {
    storage().removeItem(PREFIX + key);
  },
};

export class WebPreferences extends TypedPreferences {
  constructor() {
    super(webTextStore);
  }
}
