import { Capacitor } from '@capacitor/core';

import type { AppPlatform } from './definitions';

/**
 * Reads the platform from a browser's user agent. iPadOS 13+ presents itself as a Mac; a "Macintosh"
 * with a touch screen is taken as an iPad.
 */
export function platformFromUserAgent(userAgent: string, maxTouchPoints = 0): AppPlatform {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  if (/macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return 'web';
}

/** Capacitor's platform on the phone; in a browser, the user agent's. */
export function platform(): AppPlatform {
  const native = Capacitor.getPlatform();
  if (native === 'android' || native === 'ios') return native;
  if (typeof navigator === 'undefined') return 'web';
  return platformFromUserAgent(navigator.userAgent ?? '', navigator.maxTouchPoints ?? 0);
}

export function isAndroidLike(): boolean {
  return platform() === 'android';
}

export function isIos(): boolean {
  return platform() === 'ios';
}
