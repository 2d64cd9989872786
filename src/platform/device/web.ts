import type { DevicePlugin } from './definitions';

export const DEVICE_ID_KEY = 'pithly.deviceId';

/** 32 lower-case hex digits from the browser's cryptographic random source (works without HTTPS). */
export function randomDeviceId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const VALID_ID = /^[0-9a-z]{8,64}$/i;

/** A random id made once and kept in local storage, so it survives reloads and restarts. */
export class DeviceWeb implements DevicePlugin {
  private sessionId: string | undefined;

  constructor(private readonly storage: Pick<Storage, 'getItem' | 'setItem'> | undefined = safeLocalStorage()) {}

  async getId(): Promise<string> {
    if (this.sessionId) return this.sessionId;
    let id: string | null = null;
    try {
      id = this.storage?.getItem(DEVICE_ID_KEY) ?? null;
    } catch {
      id = null;
    }
    if (!id || !VALID_ID.test(id)) {
      id = randomDeviceId();
      try {
        this.storage?.setItem(DEVICE_ID_KEY, id);
      } catch {
        // Storage refused (private mode, quota): the id then holds for this session only.
      }
    }
    this.sessionId = id;
    return id;
  }
}

function safeLocalStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}
