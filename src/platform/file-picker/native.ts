// Phones: the system picker filtered by MIME type; the file is read through the web view's file
// URL of its path (no base64 detour through the bridge).
import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';

import type { FilePickerPlugin, PickedFile, PickFileOptions } from './definitions';

export class FilePickerNative implements FilePickerPlugin {
  async pickFile(options: PickFileOptions): Promise<PickedFile | null> {
    let result;
    try {
      result = await FilePicker.pickFiles({ types: [...options.mimeTypes], limit: 1, readData: false });
    } catch (error) {
      if (/cancel/i.test(String((error as { message?: string }).message ?? error))) return null;
      throw error;
    }
    const file = result.files[0];
    if (!file) return null;
    if (file.path) {
      const reply = await fetch(Capacitor.convertFileSrc(file.path));
      return { name: file.name, bytes: new Uint8Array(await reply.arrayBuffer()) };
    }
    if (file.blob) return { name: file.name, bytes: new Uint8Array(await file.blob.arrayBuffer()) };
    throw new Error(`The chosen file has no readable location: ${file.name}`);
  }
}
