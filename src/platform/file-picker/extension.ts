/** Raised when the picked file's extension is none of the allowed ones. */
export class WrongFileTypeError extends Error {
  override readonly name = 'WrongFileTypeError';
  constructor(readonly fileName: string) {
    super(`Not an allowed file type: ${fileName}`);
  }
}

export function hasAllowedExtension(fileName: string, extensions: readonly string[]): boolean {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return false;
  const extension = fileName.slice(dot + 1).toLowerCase();
  return extensions.some((e) => e.toLowerCase() === extension);
}
