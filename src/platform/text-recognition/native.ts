// Phones: ML Kit text recognition through its Capacitor plugin. It gives its blocks in reading
// order, each with its lines joined by "\n"; it reports no progress. The plugin decodes the picture
// without its EXIF orientation, so the picture goes in upright (and, when huge, smaller: it crosses
// the bridge as base64).
import { CapacitorPluginMlKitTextRecognition } from '@pantrist/capacitor-plugin-ml-kit-text-recognition';

import { bytesToBase64 } from '@/lib/base64';
import { turnPictureInWorker } from '@/platform/camera/pictureTools';
import type { RecognizeOptions, TextRecognitionPlugin } from './definitions';

export class TextRecognitionNative implements TextRecognitionPlugin {
  async prepare(): Promise<void> {}

  async recognize(picture: Blob, options: RecognizeOptions = {}): Promise<string[]> {
    options.onProgress?.(0);
    const upright = await turnPictureInWorker(picture, 0);
    const base64Image = bytesToBase64(new Uint8Array(await upright.arrayBuffer()));
    const result = await CapacitorPluginMlKitTextRecognition.detectText({ base64Image });
    options.onProgress?.(100);
    return result.blocks.map((b) => b.text).filter((t) => t.trim() !== '');
  }

  async release(): Promise<void> {}
}
