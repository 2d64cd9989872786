// What one "Try to extract text" does, without the screen: fetch, extract, and sort the outcome
// into a result, a fetch failure (its details for the red bar) or an extraction failure.
import { failureDetails, FetchFailure } from '@/lib/extract/fetchFailure';
import { ReadCancelled, type ReadOptions, ReadTooLong } from '@/lib/extract/readLimits';
import type { WebExtractSettings, WebText } from '@/lib/extract/web';
import { webTextInWorker } from '@/lib/extract/workers/inWorker';
import { getPage, type PageFetchPlugin } from '@/platform/page-fetch';

export const URL_NAME_PREFIX = 'From URL: ';
export const MSG_INVALID_URL = 'Invalid URL.';
export const MSG_EXTRACTION_FAILED = 'An error has occurred while trying to get data from the specified web address.';

export type ExtractionOutcome =
  | { kind: 'text'; text: string; cut: boolean; inLists: boolean }
  | { kind: 'fetch-failed'; details: string }
  | { kind: 'extraction-failed' }
  /** Past the time limit, or cancelled (whose outcome the screen drops). */
  | { kind: 'too-long' }
  | { kind: 'cancelled' };

/** `getTextFromUrl` without the screen: never throws; failures are logged and sorted. */
export async function getTextFromUrl(
  url: string,
  settings: WebExtractSettings,
  plugin: PageFetchPlugin,
  signal?: AbortSignal,
  extract: (html: string, settings: WebExtractSettings, options: ReadOptions) => Promise<WebText> = webTextInWorker,
): Promise<ExtractionOutcome> {
  let body: string;
  try {
    body = (await getPage(plugin, url, signal)).body;
  } catch (error) {
    const description = error instanceof FetchFailure ? error.description : String(error);
    console.log(description);
    if (!(error instanceof FetchFailure)) return { kind: 'extraction-failed' };
    return { kind: 'fetch-failed', details: failureDetails(description) };
  }
  try {
    const { text, cut, inLists = false } = await extract(body, settings, { signal });
    return { kind: 'text', text, cut, inLists };
  } catch (error) {
    if (error instanceof ReadCancelled) return { kind: 'cancelled' };
    if (error instanceof ReadTooLong) return { kind: 'too-long' };
    console.log(`Text extraction failed: ${String(error)}`);
    return { kind: 'extraction-failed' };
  }
}
