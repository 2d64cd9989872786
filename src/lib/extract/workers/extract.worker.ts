// Runs the text extraction away from the screen: document files (the Rich Text cleanup among
// them) and web pages. One request in, one text or error out. The document readers are a module
// of their own, so that a web page's worker starts sooner (17-34 ms to a first small page in
// Chromium, 24-53 ms with them in); a worker that read a page loads them once it is idle, so
// that they are cached for offline use as they were before.
import { DocumentReadError } from '../documentError';
import { extractWebText } from '../web';
import type { ExtractReply, ExtractRequest } from './protocol';
import { WARM_UP_SETTINGS, warmUpPage } from './warmUpPage';

let warmUpRoundsLeft = 0;

const documentReaders = () => import('../document');

function loadDocumentReadersWhenIdle(): void {
  setTimeout(() => void documentReaders().catch(() => undefined), 0);
}

/** One read of the warm-up page, then the next in a task of its own, so that a real page waits for one read at most. */
function warmUpRound(page: string, round: number): void {
  if (warmUpRoundsLeft <= 0) return;
  warmUpRoundsLeft--;
  extractWebText(page, WARM_UP_SETTINGS[round % WARM_UP_SETTINGS.length]);
  if (warmUpRoundsLeft > 0) setTimeout(() => warmUpRound(page, round + 1), 0);
  else loadDocumentReadersWhenIdle();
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
    if (request.kind === 'document') reply = { id: request.id, ...(await (await documentReaders()).readDocumentCapped(request.fileName, request.bytes)) };
    else reply = { id: request.id, ...extractWebText(request.html, request.settings) };
  } catch (error) {
    reply = { id: request.id, error: String(error), reason: error instanceof DocumentReadError ? error.reason : undefined };
  }
  self.postMessage(reply);
  if (request.kind === 'web') loadDocumentReadersWhenIdle();
};
