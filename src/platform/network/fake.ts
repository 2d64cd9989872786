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

  private readonly listeners = new Set<() => void>();

  async onReturn(listener: () => void): Promise<() => void> {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The connection comes back (tests). */
  comeBack(): void {
    this.type = 'wifi';
    for (const listener of this.listeners) listener();
  }
}
