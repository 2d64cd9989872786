// Worker side of the picture tools: checks that a file decodes (making the copy shown of a large
// one), and writes turned copies.
import { NotAPictureError } from './definitions';
import { previewPicture, turnPicture } from './pictureOps';
import type { PictureReply, PictureRequest } from './pictureProtocol';

/**
 * The cast selects the worker form of `postMessage`, which takes no target origin.
 */
const reply = (message: PictureReply) => (self as unknown as Worker).postMessage(message);

self.onmessage = async (event: MessageEvent<PictureRequest>) => {
  const request = event.data;
  try {
    if (request.op === 'check') {
      reply({ id: request.id, preview: await previewPicture(request.picture) });
    } else {
      reply({ id: request.id, picture: await turnPicture(request.picture, request.angle) });
    }
  } catch (error) {
    reply({ id: request.id, error: String(error), notAPicture: error instanceof NotAPictureError });
  }
};
