/*
 * Writes the file to the phone first and then offers the written copy to the share sheet by its
 * URI. Errors up to and including the write reject the call; later ones only change the reported
 * `via`.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

import { bytesToBase64 } from '@/lib/base64';
import { isShareCancel } from '../share/fileName';
import { type FileSavePlugin, type SavedFile, type SaveFileOptions, StoragePermissionError } from './definitions';

export class FileSaveNative implements FileSavePlugin {
  constructor(private readonly platform: string = Capacitor.getPlatform()) {}

  async saveAndShare({ fileName, data, text }: SaveFileOptions): Promise<SavedFile> {
    const android = this.platform === 'android';
    // Must come before the write: a refusal throws here and leaves no file behind.
    if (android) await this.askStoragePermission();
    // The app's own folder on shared storage (Android) or its documents (iOS, visible in Files);
    // `recursive` creates the folder and any missing parent.
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: bytesToBase64(data),
      directory: android ? Directory.External : Directory.Documents,
      recursive: true,
    });
    try {
      await Share.share({ files: [uri], text });
    } catch (error) {
      // The file is already on the phone at this point, so neither a cancel nor a failed share
      // rejects; both still return its URI.
      if (isShareCancel(error)) return { path: uri, via: 'cancelled' };
      console.log('the file was written, sharing it failed: ' + String(error));
      return { path: uri, via: 'kept' };
    }
    return { path: uri, via: 'shared' };
  }

  private async askStoragePermission(): Promise<void> {
    let status = await Filesystem.checkPermissions();
    // Asks only when the permission is not granted yet; the answer replaces the status, so the
    // next line judges the latest one.
    if (status.publicStorage !== 'granted') status = await Filesystem.requestPermissions();
    if (status.publicStorage !== 'granted') throw new StoragePermissionError('storage permission not granted');
  }
}
