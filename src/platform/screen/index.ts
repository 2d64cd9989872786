import { chooseImplementation } from '../choose';
import type { ScreenPlugin } from './definitions';

export type { ScreenPlugin } from './definitions';

const load = chooseImplementation<ScreenPlugin>(
  'screen',
  () => import('./native').then((m) => new m.ScreenNative()),
  () => import('./web').then((m) => new m.ScreenWeb()),
);

export const screenControl: ScreenPlugin = {
  canLockOrientation: async () => (await load()).canLockOrientation(),
  lockPortrait: async () => (await load()).lockPortrait(),
  hideSystemBars: async () => (await load()).hideSystemBars(),
};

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
