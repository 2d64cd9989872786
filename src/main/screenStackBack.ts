import { lifecycle as platformLifecycle, type LifecyclePlugin, type Unsubscribe } from '@/platform/lifecycle';
import { navState, requestBack } from '@/utils/navigation';

function openPages(): number {
  return navState.getState().pages.filter((p) => p.phase !== 'leaving').length;
}

/**
 * Routes the device's back gesture to the screen stack: it pops the top page unless that screen
 * refuses; with no page left to pop it leaves the app where the platform allows. Keeps the web
 * history in step with the open pages. Returns the means to stop.
 */
export async function connectBackToScreenStack(lifecycle: LifecyclePlugin = platformLifecycle): Promise<Unsubscribe> {
  const sync = () => void lifecycle.setBackDepth(openPages());
  const stopWatching = navState.subscribe(sync);
  const stopBack = await lifecycle.onBack(() => {
    const handled = requestBack();
    if (!handled) {
      void lifecycle.canExitApp().then((can) => (can ? lifecycle.exitApp() : undefined));
    }
    // A refused back leaves the page count as it was: this restores the history entry it used.
    sync();
  });
  sync();
  return () => {
    stopWatching();
    stopBack();
  };
}
