import type { FilePickerPlugin, PickedFile, PickFileOptions } from './definitions';

/** Hands out the queued files one per pick; an empty queue means the user cancelled. */
export class FakeFilePicker implements FilePickerPlugin {
  readonly asked: PickFileOptions[] = [];
  constructor(public queue: (PickedFile | null)[] = []) {}

  async pickFile(options: PickFileOptions): Promise<PickedFile | null> {
    this.asked.push(options);
    return this.queue.shift() ?? null;
  }
}
