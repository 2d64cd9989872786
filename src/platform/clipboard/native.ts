/*
 * Reads and writes plain text through Capacitor's clipboard plugin, with both capability checks
 * answering true without asking it.
 */
import { Clipboard } from '@capacitor/clipboard';

import type { ClipboardPlugin } from './definitions';

export class ClipboardNative implements ClipboardPlugin {
  async canWrite(): Promise<boolean> {
    return true;
  }

  async canRead(): Promise<boolean> {
    return true;
  }

  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }

  async readText(): Promise<string> {
    const { value, type } = await Clipboard.read();
    // An image or other content is not text to paste.
    if (type && !type.startsWith('text')) return '';
    // A missing value becomes an empty string, so a successful read gives a string.
    return value ?? '';
  }
}
