import type { FileSavePlugin, SavedFile, SaveFileOptions } from './definitions';

/** Keeps saved files by name (a second save under one name replaces the first); `failWith` makes saving fail. */
export class FakeFileSave implements FileSavePlugin {
  readonly files = new Map<string, SaveFileOptions>();
  readonly saves: SaveFileOptions[] = [];
  failWith: Error | undefined;
  /** How a save that does not fail ends. */
  via: SavedFile['via'] = 'shared';

  async saveAndShare(options: SaveFileOptions): Promise<SavedFile> {
    if (this.failWith) throw this.failWith;
    this.saves.push(options);
    this.files.set(options.fileName, options);
    return { path: '/fake/' + options.fileName, via: this.via };
  }
}
