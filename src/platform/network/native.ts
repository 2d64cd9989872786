/*
 * Reads connectivity from Capacitor's Network plugin, reduces it to the app's connection types and
 * reports when a connection returns.
 */
import { Network } from '@capacitor/network';

import type { ConnectionType, NetworkPlugin } from './definitions';

export class NetworkNative implements NetworkPlugin {
  async check(): Promise<ConnectionType> {
    const status = await Network.getStatus();
    if (!status.connected) return 'none';
    switch (status.connectionType) {
      case 'cellular':
        return 'mobile';
      case 'none':
        return 'none';
      default:
        // 'wifi' and 'unknown' (e.g. ethernet) both carry traffic.
        return 'wifi';
    }
  }

  async onReturn(listener: () => void): Promise<() => void> {
    let was = (await Network.getStatus()).connected;
    const handle = await Network.addListener('networkStatusChange', (status) => {
      // Status changes also arrive while connected, so Wi-Fi to mobile data stays silent and only
      // offline to connected calls the listener.
      if (status.connected && !was) listener();
      was = status.connected;
    });
    return () => void handle.remove();
  }
}
