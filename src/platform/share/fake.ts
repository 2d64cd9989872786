import { UnavailableError } from '../unavailable';
import type { ShareFileOptions, SharePlugin, ShareTextOptions } from './definitions';

/** Records what was shared; `available = false` imitates a browser without a share sheet. */
export class FakeShare implements SharePlugin {
  readonly texts: ShareTextOptions[] = [];
  readonly files: ShareFileOptions[] = [];

  /** Makes a share fail this way (after the sheet was there). */
  failWith: Error | undefined;

  constructor(public available = true) {}

  async canShare(): Promise<boolean> {
    return this.available;
  }

  async shareText(options: ShareTextOptions): Promise<void> {
    if (!this.available) throw new UnavailableError('No share sheet.');
    if (this.failWith) throw this.failWith;
    this.texts.push(options);
  }

  async canShareFiles(): Promise<boolean> {
    return this.available;
  }

  async shareFile(options: ShareFileOptions): Promise<void> {
    if (!this.available) throw new UnavailableError('No share sheet.');
    this.files.push(options);
  }
}
