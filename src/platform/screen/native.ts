/*
 * Passes screen requests on to Capacitor, and a rejection from either call reaches the caller.
 */
import { SystemBars } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

import type { ScreenPlugin } from './definitions';

export class ScreenNative implements ScreenPlugin {
  async canLockOrientation(): Promise<boolean> {
    return true;
  }

  async lockPortrait(): Promise<void> {
    // The primary portrait excludes the upside-down one.
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }

  async hideSystemBars(): Promise<void> {
    await SystemBars.hide();
  }
}
