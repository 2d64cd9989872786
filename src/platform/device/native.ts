/*
 * Answers the device id with the identifier that Capacitor's device plugin reports, unchanged.
 */
import { Device } from '@capacitor/device';

import type { DevicePlugin } from './definitions';

export class DeviceNative implements DevicePlugin {
  async getId(): Promise<string> {
    const { identifier } = await Device.getId();
    return identifier;
  }
}
