import type { FileRef } from '@/lib/file_extension';

export type PictureSource = 'camera' | 'gallery';

/** Raised when the chosen file is not a picture this platform can decode. */
export class NotAPictureError extends Error {
  override readonly name = 'NotAPictureError';
}

export interface CameraPlugin {
  /**
   * One photo from the camera or one picture from the gallery, as delivered; null when the user
   * cancels. Rejects with NotAPictureError for a file that cannot be decoded.
   */
  getPicture(source: PictureSource): Promise<FileRef | null>;
  /** The whole picture file. */
  readPicture(file: FileRef): Promise<Blob>;
  /**
   * The image compression of a turn: EXIF orientation applied then dropped, scaled down to no less
   * than 1920 by 1080, turned by the angle in degrees (+90 right, -90 left), JPEG at quality 100.
   */
  turnPicture(picture: Blob, angle: number): Promise<Blob>;
  /** Writes bytes under this name in the app's temporary storage. */
  writeTemporary(name: string, picture: Blob): Promise<FileRef>;
  /** Removes a file that this adapter wrote or took (a temporary copy, a photo taken here); others are left alone. */
  deleteFile(file: FileRef): Promise<void>;
  /** An address an <img> can show. */
  pictureUrl(file: FileRef): string;
}
