// Runs the text extraction away from the screen: document files (the Rich Text cleanup among
// them) and web pages. One request in, one text or error out.
import { readDocumentCapped } from '../document';
import { DocumentReadError } from '../documentError';
import { extractWebText } from '../web';
import type { ExtractReply, ExtractRequest } from './protocol';

self.onmessage = async (event: MessageEvent<ExtractRequest>) => {
  const request = event.data;
  let reply: ExtractReply;
  try {
    if (request.kind === 'document') reply = { id: request.id, ...(await readDocumentCapped(request.fileName, request.bytes)) };
    else reply = { id: request.id, ...extractWebText(request.html, request.settings) };
  } catch (error) {
    reply = { id: request.id, error: String(error), reason: error instanceof DocumentReadError ? error.reason : undefined };
  }
  self.postMessage(reply);
};
