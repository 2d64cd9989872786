/*
 * Shares text and files through the browser's navigator, either passed in or the global one where
 * it exists. Each share checks support first and rejects with an unavailable error when it is
 * missing; a private wrapper then calls the sheet and swallows a cancel.
 */
import { UnavailableError } from '../unavailable';
import type { ShareFileOptions, SharePlugin, ShareTextOptions } from './definitions';
import { isShareCancel, safeFileName } from './fileName';

type WebShareNavigator = Pick<Navigator, 'share' | 'canShare'>;

/** The Web Share API: phones' browsers and some desktop ones; most desktop browsers have none. */
export class ShareWeb implements SharePlugin {
  constructor(private readonly nav: Partial<WebShareNavigator> | undefined = typeof navigator === 'undefined' ? undefined : navigator) {}

  async canShare(): Promise<boolean> {
    return typeof this.nav?.share === 'function';
  }

  async shareText({ text, subject }: ShareTextOptions): Promise<void> {
    if (!(await this.canShare())) throw new UnavailableError('This browser has no share sheet.');
    // An empty subject counts as none, so no title is sent.
    await this.share(subject ? { title: subject, text } : { text });
  }

  async canShareFiles(): Promise<boolean> {
    // A browser may share text but not files, so a tiny file is offered to its own check, and a
    // throw counts as no.
    if (!(await this.canShare()) || typeof this.nav?.canShare !== 'function' || typeof File === 'undefined') return false;
    try {
      return this.nav.canShare({ files: [new File(['x'], 'probe.txt', { type: 'text/plain' })] });
    } catch {
      return false;
    }
  }

  async shareFile({ fileName, mimeType, data, text }: ShareFileOptions): Promise<void> {
    if (!(await this.canShareFiles())) throw new UnavailableError('This browser cannot share files.');
    const file = new File([data as BlobPart], safeFileName(fileName), { type: mimeType });
    await this.share(text ? { files: [file], text } : { files: [file] });
  }

  private async share(data: ShareData): Promise<void> {
    try {
      // Both callers have already checked that share exists; the non-null assertions rely on that.
      await this.nav!.share!(data);
    } catch (error) {
      if (isShareCancel(error)) return;
      throw error;
    }
  }
}
