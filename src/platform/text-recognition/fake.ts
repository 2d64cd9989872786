import type { RecognizeOptions, TextRecognitionPlugin } from './definitions';

/** Hands out the queued readings, one per picture; an Error in the queue is thrown. */
export class FakeTextRecognition implements TextRecognitionPlugin {
  readonly read: Blob[] = [];
  prepared = 0;
  released = 0;

  constructor(public queue: (string[] | Error)[] = []) {}

  async prepare(): Promise<void> {
    this.prepared++;
  }

  async recognize(picture: Blob, options: RecognizeOptions = {}): Promise<string[]> {
    this.read.push(picture);
    options.onProgress?.(50);
    const next = this.queue.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  }

  async release(): Promise<void> {
    this.released++;
  }
}
