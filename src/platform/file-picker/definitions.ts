export interface PickedFile {
  /** The file's name as the platform gives it, extension included. */
  name: string;
  bytes: Uint8Array;
}

export interface PickFileOptions {
  /** Allowed extensions without the dot ("pdf"); compared without regard to letter case. */
  extensions: readonly string[];
  /** The same types as MIME types, for pickers that filter by them. */
  mimeTypes: readonly string[];
}

export interface FilePickerPlugin {
  /** One file read whole into memory; null when the user cancels. */
  pickFile(options: PickFileOptions): Promise<PickedFile | null>;
}
