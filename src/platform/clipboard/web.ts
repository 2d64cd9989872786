import { UnavailableError } from '../unavailable';
import type { ClipboardPlugin } from './definitions';

type AsyncClipboard = Pick<Clipboard, 'readText' | 'writeText'>;

/**
 * The asynchronous Clipboard API. It exists only on secure pages (HTTPS or localhost), and reading
 * needs the user's consent in most browsers: a refusal comes back as a clear unavailable error.
 */
export class ClipboardWeb implements ClipboardPlugin {
  constructor(private readonly clipboard: AsyncClipboard | undefined = browserClipboard()) {}

  async canWrite(): Promise<boolean> {
    return typeof this.clipboard?.writeText === 'function';
  }

  async canRead(): Promise<boolean> {
    return typeof this.clipboard?.readText === 'function';
  }

  async writeText(text: string): Promise<void> {
    if (!(await this.canWrite())) throw new UnavailableError('This browser does not let the app use the clipboard.');
    try {
      await this.clipboard!.writeText(text);
    } catch (error) {
      throw refused(error, 'write to');
    }
  }

  async readText(): Promise<string> {
    if (!(await this.canRead())) throw new UnavailableError('This browser does not let the app read the clipboard.');
    try {
      return (await this.clipboard!.readText()) ?? '';
    } catch (error) {
      throw refused(error, 'read');
    }
  }
}

function refused(error: unknown, action: string): UnavailableError {
  const reason = error instanceof Error && error.message ? ` (${error.message})` : '';
  return new UnavailableError(`The browser refused to let the app ${action} the clipboard${reason}.`);
}

function browserClipboard(): AsyncClipboard | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.clipboard;
}
