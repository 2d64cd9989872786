// A reference to a picture or other file by its path. An empty path stands for no file.

export interface FileRef {
  readonly path: string;
}

export const NO_FILE: FileRef = Object.freeze({ path: '' });

export const isNoFile = (file: FileRef | undefined): boolean => !file || file.path === '';

export const FileExtention = {
  /** The file name: the last segment of the path after the final "/". */
  name(file: FileRef): string {
    return file.path.slice(file.path.lastIndexOf('/') + 1);
  },
};
