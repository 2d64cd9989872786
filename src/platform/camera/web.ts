// Browsers: a file input with `capture` opens the camera on phones; a plain one the gallery. The
// picture stays in memory; turned copies are kept there too, as the app's temporary storage.
import type { FileRef } from '@/lib/file_extension';
import { type CameraPlugin, NotAPictureError, type PictureSource } from './definitions';
import { MemoryFiles } from './memoryFiles';
import { checkPicture, turnPictureInWorker } from './pictureTools';

/**
 * Pictures and turned copies live in one MemoryFiles per instance, so a FileRef handed out here is
 * looked up in that same instance for reading, showing and deleting.
 */
export class CameraWeb implements CameraPlugin {
  private readonly files = new MemoryFiles();

  async getPicture(source: PictureSource): Promise<FileRef | null> {
    const file = await chooseFile(source);
    if (!file) return null;
    // A failure of any other kind, such as a worker error, is wrapped too, so a failed check
    // always rejects with NotAPictureError.
    const preview = await checkPicture(file).catch((error: unknown) => {
      throw error instanceof NotAPictureError ? error : new NotAPictureError(String(error));
    });
    // Reached only after the check has passed, so a file that fails it is never stored. A file
    // without a name is stored as 'picture'.
    return this.files.add(source === 'camera' ? 'photos' : 'picked', file.name || 'picture', file, preview);
  }

  async readPicture(file: FileRef): Promise<Blob> {
    return this.files.get(file);
  }

  turnPicture(picture: Blob, angle: number): Promise<Blob> {
    return turnPictureInWorker(picture, angle);
  }

  async writeTemporary(name: string, picture: Blob): Promise<FileRef> {
    return this.files.add('tmp', name, picture);
  }

  async deleteFile(file: FileRef): Promise<void> {
    this.files.delete(file);
  }

  pictureUrl(file: FileRef): string {
    return this.files.url(file);
  }
}

function chooseFile(source: PictureSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // 'environment' asks for the camera facing away from the user.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('aria-hidden', 'true');
    document.body.append(input);
    input.addEventListener('change', () => {
      const file = input.files?.[0] ?? null;
      input.remove();
      resolve(file);
    });
    // Closing the picker without a choice fires no change event; this listener settles the promise
    // with null instead.
    input.addEventListener('cancel', () => {
      input.remove();
      resolve(null);
    });
    input.click();
  });
}
