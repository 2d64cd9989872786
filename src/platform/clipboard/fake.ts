import { UnavailableError } from '../unavailable';
import type { ClipboardPlugin } from './definitions';

/** In-memory clipboard for tests; `available = false` imitates a browser that refuses. */
export class FakeClipboard implements ClipboardPlugin {
  /** Every text written, in order. */
  readonly written: string[] = [];

  constructor(
    public text = '',
    public available = true,
  ) {}

  async canWrite(): Promise<boolean> {
    return this.available;
  }

  async canRead(): Promise<boolean> {
    return this.available;
  }

  async writeText(text: string): Promise<void> {
    if (!this.available) throw new UnavailableError('Clipboard unavailable.');
    this.text = text;
    this.written.push(text);
  }

  async readText(): Promise<string> {
    if (!this.available) throw new UnavailableError('Clipboard unavailable.');
    return this.text;
  }
}
