import { forwardingService } from '../choose';
import type { ScreenPlugin } from './definitions';

export type { ScreenPlugin } from './definitions';

export const screenControl = forwardingService<ScreenPlugin>(
  'screen',
  { canLockOrientation: true, lockPortrait: true, hideSystemBars: true },
  {
    native: () => import('./native').then((m) => new m.ScreenNative()),
    web: () => import('./web').then((m) => new m.ScreenWeb()),
  },
);

let applied: Promise<void> | undefined;

/**
 * Portrait-only and no system bars, applied once however often the root layout asks.
 * Failures are logged: the app works in any orientation, only less well.
 */
export function applyScreenPolicy(): Promise<void> {
  applied ??= Promise.all([screenControl.lockPortrait(), screenControl.hideSystemBars()]).then(
    () => undefined,
    (error: unknown) => console.log('screen setup failed: ' + String(error)),
  );
  return applied;
}
