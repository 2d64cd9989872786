// Browsers: a hidden file input with the allowed types, read into memory when chosen.
import type { FilePickerPlugin, PickedFile, PickFileOptions } from './definitions';

export class FilePickerWeb implements FilePickerPlugin {
  pickFile(options: PickFileOptions): Promise<PickedFile | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      // Extensions get their dot here: "txt" with "text/plain" becomes ".txt,text/plain". The list
      // is a hint to the browser's dialog, so a user may still choose another type.
      input.accept = [...options.extensions.map((e) => `.${e}`), ...options.mimeTypes].join(',');
      input.style.display = 'none';
      input.setAttribute('aria-hidden', 'true');
      document.body.append(input);
      const done = () => input.remove();
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        // The input can go before the read starts, since the File object is already held.
        done();
        if (!file) return resolve(null);
        file.arrayBuffer().then(
          (buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }),
          (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
        );
      });
      // Closing the dialog fires no change event, so without this listener the promise would stay
      // pending and the input would stay in the page.
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      input.click();
    });
  }
}
