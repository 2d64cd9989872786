// Pictures kept in memory for the app's run (the browser's "temporary storage"): a path names
// each, and an object URL shows it, or a smaller copy of it made for showing.
import type { FileRef } from '@/lib/file_extension';

export class MemoryFiles {
  private readonly files = new Map<string, Blob>();
  private readonly shown = new Map<string, Blob>();
  private readonly urls = new Map<string, string>();
  private next = 1;

  /** Keeps a picture under a fresh folder, so two files of the same name never meet; `preview` is what `url` shows. */
  add(folder: string, name: string, picture: Blob, preview?: Blob | null): FileRef {
    const path = `${folder}/${this.next++}/${name}`;
    this.files.set(path, picture);
    if (preview) this.shown.set(path, preview);
    return { path };
  }

  get(file: FileRef): Blob {
    const picture = this.files.get(file.path);
    if (!picture) throw new Error(`No such file: ${file.path}`);
    return picture;
  }

  has(file: FileRef): boolean {
    return this.files.has(file.path);
  }

  delete(file: FileRef): void {
    const url = this.urls.get(file.path);
    if (url && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url);
    this.urls.delete(file.path);
    this.files.delete(file.path);
    this.shown.delete(file.path);
  }

  url(file: FileRef): string {
    let url = this.urls.get(file.path);
    if (!url) {
      url = URL.createObjectURL(this.shown.get(file.path) ?? this.get(file));
      this.urls.set(file.path, url);
    }
    return url;
  }

  get size(): number {
    return this.files.size;
  }
}
