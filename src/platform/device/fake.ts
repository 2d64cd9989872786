import type { DevicePlugin } from './definitions';

/** In-memory device for tests; `delayMs` imitates a slow platform service, `hold` one that answers when told. */
export class FakeDevice implements DevicePlugin {
  private held: Promise<string> | undefined;

  constructor(
    public id = '0123456789abcdef',
    public delayMs = 0,
  ) {}

  /** Later reads wait until the returned function gives them an id. */
  hold(): (id: string) => void {
    let give: (id: string) => void = () => {};
    this.held = new Promise((resolve) => (give = resolve));
    return give;
  }

  async getId(): Promise<string> {
    if (this.held) return this.held;
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    return this.id;
  }
}
