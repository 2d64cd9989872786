// Runs the Rich Text cleanup away from the screen: bytes in, text (or an error message) out.
import { regexpToCleanupRTF_compute } from '../rtf';

self.onmessage = (event: MessageEvent<Uint8Array>) => {
  try {
    self.postMessage({ text: regexpToCleanupRTF_compute(event.data) });
  } catch (error) {
    self.postMessage({ error: String(error) });
  }
};
