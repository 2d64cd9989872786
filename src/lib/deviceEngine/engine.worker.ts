// The summary engine in a worker: the back-end's own engine, built for the browser, so a summary
// made here is the one the back-end would give, and the screen stays responsive while it runs.
import { summaryReply } from '@/connect/replies';
import { countWords } from '@/lib/words';
import { summarizeText } from '../engine';
import { detectLanguage, FALLBACK_LANGUAGE } from '../engine/language';
import { loadLanguages } from './languageData';
import type { EngineJob, EngineReply } from './protocol';

const post = (message: EngineReply) => (self as unknown as Worker).postMessage(message);

async function run({ id, text, mode, length }: EngineJob): Promise<void> {
  try {
    // The text's language and English, whose words turn up in texts of every language.
    const language = detectLanguage(text);
    await loadLanguages([FALLBACK_LANGUAGE, language]);
    const outcome = summarizeText(text, mode, length, language);
    post({ id, reply: JSON.stringify(summaryReply(outcome, 0, countWords(text))) });
  } catch (error) {
    post({ id, error: error instanceof Error ? error.message : String(error) });
  }
}

// English's file is wanted for every text: fetch it while the first job's language is found.
void loadLanguages([FALLBACK_LANGUAGE]).catch(() => undefined);

// One job at a time, in the order they came.
let queue = Promise.resolve();
self.addEventListener('message', (event: MessageEvent<EngineJob>) => {
  queue = queue.then(() => run(event.data));
});
