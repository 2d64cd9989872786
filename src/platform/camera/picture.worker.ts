// Worker side of the picture tools: checks that a file decodes, and writes turned copies.
import { NotAPictureError } from './definitions';
import { decodePicture, turnPicture } from './pictureOps';
import type { PictureReply, PictureRequest } from './pictureProtocol';

/**
 * The cast selects the worker form of `postMessage`, which takes no target origin.
 */
const reply = (message: PictureReply) => (self as unknown as Worker).postMessage(message);

self.onmessage = async (event: MessageEvent<PictureRequest>) => {
  const request = event.data;
  try {
    if (request.op === 'probe') {
      const bitmap = await decodePicture(request.picture);
      reply({ id: request.id, width: bitmap.width, height: bitmap.height });
      // Closed only after the size is read, since a closed bitmap reports 0 by 0.
      bitmap.close();
    } else {
      reply({ id: request.id, picture: await turnPicture(request.picture, request.angle) });
    }
  } catch (error) {
    // An error's own class is lost in a message between threads, so the flag carries it and `run`
    // in pictureTools rebuilds the right error.
    reply({ id: request.id, error: String(error), notAPicture: error instanceof NotAPictureError });
  }
};
