/*
 * Turns the Capacitor App plugin's events into the app's lifecycle states and back presses. The
 * subscribing methods start their listeners without awaiting registration and hand back one
 * function that removes them.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

import type { LifecyclePlugin, LifecycleState, Unsubscribe } from './definitions';
import { changesOnly } from './stateFilter';

/**
 * The handles are still promises here, so unsubscribing before a registration has settled removes
 * that listener once it does.
 */
function releaseAll(handles: Promise<PluginListenerHandle>[]): Unsubscribe {
  return () => {
    for (const handle of handles) void handle.then((h) => h.remove());
  };
}

export class LifecycleNative implements LifecyclePlugin {
  async onStateChange(handler: (state: LifecycleState) => void): Promise<Unsubscribe> {
    const emit = changesOnly(handler);
    // The three listeners share one emit: when appStateChange and resume both yield 'resumed', the
    // handler hears it once.
    return releaseAll([
      App.addListener('appStateChange', ({ isActive }) => emit(isActive ? 'resumed' : 'inactive')),
      App.addListener('pause', () => emit('paused')),
      App.addListener('resume', () => emit('resumed')),
    ]);
  }

  /** A back-button listener turns off Android's default (closing the activity). */
  async onBack(handler: () => void): Promise<Unsubscribe> {
    return releaseAll([App.addListener('backButton', () => handler())]);
  }

  async setBackDepth(): Promise<void> {
    // The hardware button needs no history entries.
  }

  async canExitApp(): Promise<boolean> {
    return true;
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}
