import type { DevicePlugin } from './definitions';

/** In-memory device for tests; `delayMs` imitates a slow platform service. */
export class FakeDevice implements DevicePlugin {
  constructor(
    public id = '0123456789abcdef',
    public delayMs = 0,
  ) {}

  async getId(): Promise<string> {
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    return this.id;
  }
}
