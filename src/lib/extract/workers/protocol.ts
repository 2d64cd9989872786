// Messages between the screens and the extraction worker.
import type { WebExtractSettings } from '../web';

export type ExtractRequest =
  | { id: number; kind: 'document'; fileName: string; bytes: Uint8Array }
  | { id: number; kind: 'web'; html: string; settings: WebExtractSettings }
  /** Read the generated warm-up page `rounds` times, a task each, until the first real request; no reply. */
  | { id: number; kind: 'warm-up'; rounds: number };

export type ExtractReply =
  /** `cut` is set when the text stopped at the word cap; `inLists` when only lists, left out, hold words. */
  | { id: number; text: string; cut?: boolean; inLists?: boolean }
  /** `reason` is set when the document could not be read (a `DocumentReadError`). */
  | { id: number; error: string; reason?: string };
