// The summary engine in a worker: the back-end's own engine, built for the browser, so a summary
// made here is the one the back-end would give, and the screen stays responsive while it runs.
import { summaryReply } from '@/connect/replies';
import { countWords } from '@/lib/words';
import { summarizeText } from '../engine';
import type { EngineJob, EngineReply } from './protocol';

const post = (message: EngineReply) => (self as unknown as Worker).postMessage(message);

self.addEventListener('message', (event: MessageEvent<EngineJob>) => {
  const { id, text, mode, length } = event.data;
  try {
    const outcome = summarizeText(text, mode, length);
    post({ id, reply: JSON.stringify(summaryReply(outcome, 0, countWords(text))) });
  } catch (error) {
    post({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
