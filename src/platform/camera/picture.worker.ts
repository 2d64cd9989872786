// Worker side of the picture tools: checks that a file decodes, and writes turned copies.
import { NotAPictureError } from './definitions';
import { decodeScaled, turnPicture } from './pictureOps';
import type { PictureReply, PictureRequest } from './pictureProtocol';

/** Long side of the check's decode. */
const PROBE_SIDE = 64;

const reply = (message: PictureReply) => (self as unknown as Worker).postMessage(message);

self.onmessage = async (event: MessageEvent<PictureRequest>) => {
  const request = event.data;
  try {
    if (request.op === 'probe') {
      // Decoding a thumbnail checks the whole file: a large JPEG is never decoded at full size here.
      const { bitmap } = await decodeScaled(request.picture, (width, height) => Math.min(1, PROBE_SIDE / Math.max(width, height)));
      bitmap.close();
      reply({ id: request.id, decoded: true });
    } else {
      reply({ id: request.id, picture: await turnPicture(request.picture, request.angle) });
    }
  } catch (error) {
    reply({ id: request.id, error: String(error), notAPicture: error instanceof NotAPictureError });
  }
};
