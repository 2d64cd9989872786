/*
 * Records lock and hide calls as flags that a test can read; locking is always reported as
 * possible.
 */
import type { ScreenPlugin } from './definitions';

export class FakeScreen implements ScreenPlugin {
  portraitLocked = false;
  systemBarsHidden = false;

  async canLockOrientation(): Promise<boolean> {
    return true;
  }

  async lockPortrait(): Promise<void> {
    this.portraitLocked = true;
  }

  async hideSystemBars(): Promise<void> {
    this.systemBarsHidden = true;
  }
}
