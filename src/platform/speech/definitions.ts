// Reading text aloud with the device's speech synthesis, one piece (a sentence) at a time.

export interface SpeakOptions {
  text: string;
  /** the text's language ("en", "de"); a voice of it is taken where the device has one */
  lang?: string;
}

/** How one piece ended: read to its end, or cut short by `stop`. */
export type SpeakEnd = 'done' | 'stopped';

export interface SpeechPlugin {
  /** Whether the device can speak at all (a browser without the speech API, a phone without an engine). */
  isAvailable(): Promise<boolean>;
  /** Reads the text; resolves when it has been read or stopped; rejects when the engine fails. */
  speak(options: SpeakOptions): Promise<SpeakEnd>;
  /** Stops what is being read at once. */
  stop(): Promise<void>;
}

export class SpeechUnavailableError extends Error {
  override readonly name = 'SpeechUnavailableError';
}
