// Runs the text extraction away from the screen: document files (the Rich Text cleanup among
// them) and web pages. One request in, one text or error out.
import { readDocumentText } from '../document';
import { DocumentReadError } from '../documentError';
import { getTextFromWebData } from '../web';
import type { ExtractReply, ExtractRequest } from './protocol';

self.onmessage = async (event: MessageEvent<ExtractRequest>) => {
  const request = event.data;
  let reply: ExtractReply;
  try {
    const text = request.kind === 'document' ? await readDocumentText(request.fileName, request.bytes) : getTextFromWebData(request.html, request.settings);
    reply = { id: request.id, text };
  } catch (error) {
    reply = { id: request.id, error: String(error), reason: error instanceof DocumentReadError ? error.reason : undefined };
  }
  self.postMessage(reply);
};
