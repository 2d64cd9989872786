// The picture tools for both platforms' adapters, each request in a worker of its own.
import { NotAPictureError } from './definitions';
import type { PictureReply, PictureRequest } from './pictureProtocol';

type Request = PictureRequest extends infer R ? (R extends PictureRequest ? Omit<R, 'id'> : never) : never;

function run(request: Request): Promise<PictureReply> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./picture.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<PictureReply>) => {
      worker.terminate();
      const answer = event.data;
      if ('error' in answer) reject(answer.notAPicture ? new NotAPictureError(answer.error) : new Error(answer.error));
      else resolve(answer);
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || 'The picture worker failed.'));
    };
    worker.postMessage({ ...request, id: 1 });
  });
}

/**
 * Rejects with NotAPictureError when the file does not decode as a picture; else the copy to show
 * of a picture larger than the screen needs (see pictureOps.previewPicture), or null.
 */
export async function checkPicture(picture: Blob): Promise<Blob | null> {
  const answer = await run({ op: 'check', picture });
  if (!('preview' in answer)) throw new Error('The picture worker gave no answer.');
  return answer.preview;
}

/** A turned JPEG copy (see pictureOps.turnPicture). */
export async function turnPictureInWorker(picture: Blob, angle: number): Promise<Blob> {
  const answer = await run({ op: 'turn', picture, angle });
  if (!('picture' in answer)) throw new Error('The picture worker gave no picture.');
  return answer.picture;
}
