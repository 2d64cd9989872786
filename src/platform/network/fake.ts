import type { ConnectionType, NetworkPlugin } from './definitions';

/** In-memory connectivity for tests; set `failure` to make `check` reject. */
export class FakeNetwork implements NetworkPlugin {
  constructor(
    public type: ConnectionType = 'wifi',
    public failure: Error | undefined = undefined,
  ) {}

  async check(): Promise<ConnectionType> {
    if (this.failure) throw this.failure;
    return this.type;
  }
}
