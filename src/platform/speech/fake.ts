import type { SpeakEnd, SpeakOptions, SpeechPlugin } from './definitions';

/** Each piece stays "being read" until the test calls `finish()`; `available` false stands for a device without speech. */
export class FakeSpeech implements SpeechPlugin {
  readonly spoken: SpeakOptions[] = [];
  available = true;
  private pending: ((end: SpeakEnd) => void) | undefined;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  speak(options: SpeakOptions): Promise<SpeakEnd> {
    this.spoken.push(options);
    return new Promise((resolve) => (this.pending = resolve));
  }
  async stop(): Promise<void> {
    this.end('stopped');
  }
  /** The piece being read reaches its end. */
  finish(): void {
    this.end('done');
  }
  private end(how: SpeakEnd): void {
    const pending = this.pending;
    this.pending = undefined;
    pending?.(how);
  }
}
