// In-memory preferences for tests: the raw texts are visible, and a write can be made to fail.
import type { RawTextStore } from './definitions';
import { TypedPreferences } from './typed';

export class MemoryTextStore implements RawTextStore {
  readonly values = new Map<string, string>();
  /** Called before each write; throw from it to make that write fail. */
  beforeWrite: (key: string, writeNumber: number) => void = () => {};
  private writes = 0;

  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.beforeWrite(key, ++this.writes);
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

export class MemoryPreferences extends TypedPreferences {
  constructor(readonly raw: MemoryTextStore = new MemoryTextStore()) {
    super(raw);
  }
}
