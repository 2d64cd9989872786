export interface SaveFileOptions {
  /** One plain file name (no folders), already checked by the caller. */
  fileName: string;
  mimeType: string;
  data: Uint8Array;
  /** Message that goes with the file into the share sheet. */
  text: string;
}

export interface SavedFile {
  /** Where the file went: its path or URI on the phone, its name in a browser. */
  path: string;
  /**
   * 'shared': handed to the share sheet; 'downloaded': saved by the browser; 'cancelled': the user
   * closed the share sheet; 'kept': written, but the share sheet failed (the file is there all the same).
   */
  via: 'shared' | 'downloaded' | 'cancelled' | 'kept';
}

/**
 * Keeps a file the app made where the user can find it, then offers it to other apps. On Android
 * it goes to the app's external storage folder (after the storage permission), on iOS to the app's
 * documents, then to the share sheet; a browser shares it where it can share files, else downloads it.
 * A file of the same name is replaced. Rejects when the file could not be written; a share that
 * fails after the file was written is no failure to write it ('kept').
 */
export interface FileSavePlugin {
  saveAndShare(options: SaveFileOptions): Promise<SavedFile>;
}

/** The user refused the storage permission. */
export class StoragePermissionError extends Error {
  override readonly name = 'StoragePermissionError';
}
