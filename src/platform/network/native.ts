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
}
