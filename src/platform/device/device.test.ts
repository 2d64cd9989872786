/*
 * Checks the two browser-side answers about a device: the random installation id and the platform
 * guessed from a user agent. The id tests hand DeviceWeb a storage object, and a second instance
 * on the same storage plays the part of a page reload. The platform tests call the pure function
 * with a user agent and a touch point count, so no real navigator is involved.
 */
import { describe, expect, it } from 'vitest';

import { MemoryStorage } from '../testing/memoryStorage';
import { platformFromUserAgent } from './platform';
import { DEVICE_ID_KEY, DeviceWeb } from './web';

describe('web device id', () => {
  it('is letters and digits, and the same after a reload (a new instance on the same storage)', async () => {
    const storage = new MemoryStorage();
    const first = await new DeviceWeb(storage).getId();
    // Sixteen random bytes, each padded to two hex digits, give 32 characters.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(await new DeviceWeb(storage).getId()).toBe(first);
    expect(storage.items.get(DEVICE_ID_KEY)).toBe(first);
  });

  it('differs between two browsers', async () => {
    expect(await new DeviceWeb(new MemoryStorage()).getId()).not.toBe(await new DeviceWeb(new MemoryStorage()).getId());
  });

  it('replaces a damaged stored value', async () => {
    const storage = new MemoryStorage();
    // The spaces and the exclamation mark fail the stored-id pattern, so a new id is made and
    // written over this value.
    storage.setItem(DEVICE_ID_KEY, 'not an id!');
    const id = await new DeviceWeb(storage).getId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(storage.items.get(DEVICE_ID_KEY)).toBe(id);
  });

  it('still gives one stable id per session when storage refuses', async () => {
    // Both calls throw, so the id can live only in the instance's own field; the second getId must
    // return it from there instead of making another.
    const refusing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    const device = new DeviceWeb(refusing);
    const id = await device.getId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(await device.getId()).toBe(id);
  });
});

describe('platform from the user agent', () => {
  // Each row is a user agent, its touch point count and the expected platform. The same Macintosh
  // string gives ios with 5 touch points and web with 0, while Windows with 10 stays web because
  // touch counts only for a Macintosh.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36', 0, 'android'],
    ['Mozilla/5.0 (Linux; U; Android 4.4.2; en-us; SM-T530) AppleWebKit/534.30 Version/4.0 Safari/534.30', 0, 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Version/17.5 Mobile/15E148 Safari/604.1', 5, 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.5 Safari/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.5 Safari/605.1.15', 0, 'web'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36', 0, 'web'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36', 10, 'web'],
    ['', 0, 'web'],
  ] as const)('%s (touch points %i) → %s', (ua, touchPoints, expected) => {
    expect(platformFromUserAgent(ua, touchPoints)).toBe(expected);
  });
});
