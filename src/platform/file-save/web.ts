import { isShareCancel } from '../share/fileName';
import type { FileSavePlugin, SavedFile, SaveFileOptions } from './definitions';

type FileShareNavigator = Partial<Pick<Navigator, 'share' | 'canShare'>>;

/** A click on a temporary link, the one way a page can hand the browser a file to keep. */
function download(file: File, doc: Document): void {
  const url = URL.createObjectURL(file);
  const link = doc.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  doc.body.appendChild(link);
  link.click();
  link.remove();
  // Give the browser time to start reading the file before it goes.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export class FileSaveWeb implements FileSavePlugin {
  constructor(
    private readonly nav: FileShareNavigator | undefined = typeof navigator === 'undefined' ? undefined : navigator,
    private readonly doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
  ) {}

  async saveAndShare({ fileName, mimeType, data, text }: SaveFileOptions): Promise<SavedFile> {
    const file = new File([data as BlobPart], fileName, { type: mimeType });
    if (this.canShareFile(file)) {
      try {
        await this.nav!.share!({ files: [file], text });
        return { path: fileName, via: 'shared' };
      } catch (error) {
        if (isShareCancel(error)) return { path: fileName, via: 'cancelled' };
        // Refused (for instance the tap that started it is too long ago): the file is downloaded instead.
        console.log('file share refused, downloading instead: ' + String(error));
      }
    }
    if (!this.doc) throw new Error('no document to download the file from');
    download(file, this.doc);
    return { path: fileName, via: 'downloaded' };
  }

  private canShareFile(file: File): boolean {
    if (typeof this.nav?.share !== 'function' || typeof this.nav.canShare !== 'function') return false;
    try {
      return this.nav.canShare({ files: [file] });
    } catch {
      return false;
    }
  }
}
