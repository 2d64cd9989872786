// Runs the text extraction away from the screen: document files (the Rich Text cleanup among
// them) and web pages. One request in, one text or error out.
import { readDocumentCapped } from '../document';
import { DocumentReadError } from '../documentError';
import { extractWebText } from '../web';
import type { ExtractReply, ExtractRequest } from './protocol';
import { WARM_UP_SETTINGS, warmUpPage } from './warmUpPage';

let warmUpRoundsLeft = 0;

/** One read of the warm-up page, then the next in a task of its own, so that a real page waits for one read at most. */
function warmUpRound(page: string, round: number): void {
  if (warmUpRoundsLeft <= 0) return;
  warmUpRoundsLeft--;
  extractWebText(page, WARM_UP_SETTINGS[round % WARM_UP_SETTINGS.length]);
  setTimeout(() => warmUpRound(page, round + 1), 0);
}

self.onmessage = async (event: MessageEvent<ExtractRequest>) => {
  const request = event.data;
  if (request.kind === 'warm-up') {
    warmUpRoundsLeft = request.rounds;
    return warmUpRound(warmUpPage(), 0);
  }
  warmUpRoundsLeft = 0;
  let reply: ExtractReply;
  try {
    if (request.kind === 'document') reply = { id: request.id, ...(await readDocumentCapped(request.fileName, request.bytes)) };
    else reply = { id: request.id, ...extractWebText(request.html, request.settings) };
  } catch (error) {
    reply = { id: request.id, error: String(error), reason: error instanceof DocumentReadError ? error.reason : undefined };
  }
  self.postMessage(reply);
};
