/*
 * Opens the phone's share sheet for text or a file: a file is first written to the cache and
 * shared by its URI, and both kinds pass through one wrapper that settles cancellation.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

import { bytesToBase64 } from '@/lib/base64';
import type { ShareFileOptions, SharePlugin, ShareTextOptions } from './definitions';
import { isShareCancel, safeFileName } from './fileName';

export class ShareNative implements SharePlugin {
  async canShare(): Promise<boolean> {
    return (await Share.canShare()).value;
  }

  async shareText({ text, subject }: ShareTextOptions): Promise<void> {
    await this.share(() => Share.share({ text, title: subject }));
  }

  async canShareFiles(): Promise<boolean> {
    return this.canShare();
  }

  /** Writes the bytes to the app's cache folder (no permission needed) and shares that file. */
  async shareFile({ fileName, data, text }: ShareFileOptions): Promise<void> {
    // Names that clean to the same text share one path, so a later share overwrites the earlier
    // file; "a/b?.pdf" becomes "b_.pdf".
    const { uri } = await Filesystem.writeFile({
      path: safeFileName(fileName),
      data: bytesToBase64(data),
      directory: Directory.Cache,
    });
    await this.share(() => Share.share({ files: [uri], text }));
  }

  private async share(run: () => Promise<unknown>): Promise<void> {
    try {
      await run();
    } catch (error) {
      // A cancelled share resolves like a completed one, so callers cannot tell them apart.
      if (isShareCancel(error)) return;
      throw error;
    }
  }
}
