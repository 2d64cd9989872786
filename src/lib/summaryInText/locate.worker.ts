// Locates a summary in its text off the main thread (see utils/highlights.ts).
import { locateSummary } from './locate';

export interface LocateRequest {
  source: string;
  summary: string;
  mode: string;
  lang: string;
}

self.onmessage = (event: MessageEvent<LocateRequest>) => {
  const { source, summary, mode, lang } = event.data;
  self.postMessage(locateSummary(source, summary, mode, lang));
};
