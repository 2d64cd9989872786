import type { ScreenPlugin } from './definitions';

interface LockableOrientation {
  lock?: (orientation: 'portrait-primary') => Promise<void>;
}

/**
 * Browsers allow an orientation lock only in full screen or an installed app, and refuse it
 * elsewhere: that refusal is expected and ignored. The manifest asks for portrait as well.
 */
export class ScreenWeb implements ScreenPlugin {
  constructor(private readonly orientation: LockableOrientation | undefined = browserOrientation()) {}

  async canLockOrientation(): Promise<boolean> {
    return typeof this.orientation?.lock === 'function';
  }

  async lockPortrait(): Promise<void> {
    if (!(await this.canLockOrientation())) return;
    try {
      await this.orientation!.lock!('portrait-primary');
    } catch {
      // Not in full screen, or the browser does not allow locks: leave it as it is.
    }
  }

  async hideSystemBars(): Promise<void> {
    // A page has no system bars of its own to hide.
  }
}

function browserOrientation(): LockableOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation | undefined);
}
