// Phones: the Camera plugin takes a photo or picks one from the gallery and hands back its file;
// turned copies go to the app's cache folder. Photos taken here and the copies are this adapter's
// own files, the only ones it ever deletes.
import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

import { bytesToBase64 } from '@/lib/base64';
import type { FileRef } from '@/lib/file_extension';
import { type CameraPlugin, NotAPictureError, type PictureSource } from './definitions';
import { checkPicture, turnPictureInWorker } from './pictureTools';

/**
 * Tells a cancel from a real failure by the word "cancel" in the message, in any case; an error
 * without a message is matched by its text form.
 */
const isCancel = (error: unknown) => /cancel/i.test(String((error as { message?: string }).message ?? error));

export class CameraNative implements CameraPlugin {
  private readonly own = new Set<string>();
  /** Object URLs of the copies shown of large pictures, by path. */
  private readonly previews = new Map<string, string>();

  async getPicture(source: PictureSource): Promise<FileRef | null> {
    let uri: string | undefined;
    try {
      if (source === 'camera') {
        uri = (await Camera.takePhoto({ quality: 100 })).uri;
      } else {
        uri = (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false })).results[0]?.uri;
      }
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    if (!uri) return null;
    const file = { path: uri };
    if (source === 'camera') this.own.add(uri);
    const preview = await checkPicture(await this.readPicture(file)).catch((error: unknown) => {
      throw error instanceof NotAPictureError ? error : new NotAPictureError(String(error));
    });
    // The same picture picked again comes back under its path: its earlier copy goes.
    this.dropPreview(uri);
    if (preview) this.previews.set(uri, URL.createObjectURL(preview));
    return file;
  }

  async readPicture(file: FileRef): Promise<Blob> {
    // The web view cannot fetch a device path directly; Capacitor's converted address can be
    // fetched.
    const reply = await fetch(Capacitor.convertFileSrc(file.path));
    if (!reply.ok) throw new Error(`Could not read ${file.path}: ${reply.status}`);
    return reply.blob();
  }

  turnPicture(picture: Blob, angle: number): Promise<Blob> {
    return turnPictureInWorker(picture, angle);
  }

  async writeTemporary(name: string, picture: Blob): Promise<FileRef> {
    const data = bytesToBase64(new Uint8Array(await picture.arrayBuffer()));
    const { uri } = await Filesystem.writeFile({ path: name, data, directory: Directory.Cache });
    // Records the full uri, not `name`, because `deleteFile` looks files up by the path in their
    // FileRef.
    this.own.add(uri);
    return { path: uri };
  }

  async deleteFile(file: FileRef): Promise<void> {
    this.dropPreview(file.path);
    if (!this.own.delete(file.path)) return;
    await Filesystem.deleteFile({ path: file.path });
  }

  private dropPreview(path: string): void {
    const preview = this.previews.get(path);
    if (preview) URL.revokeObjectURL(preview);
    this.previews.delete(path);
  }

  pictureUrl(file: FileRef): string {
    return this.previews.get(file.path) ?? Capacitor.convertFileSrc(file.path);
  }
}
