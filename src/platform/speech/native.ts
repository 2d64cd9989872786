// Phones: the community text-to-speech plugin (Android's TextToSpeech, iOS's AVSpeechSynthesizer).
import { TextToSpeech } from '@capacitor-community/text-to-speech';

import type { SpeakEnd, SpeakOptions, SpeechPlugin } from './definitions';

export class SpeechNative implements SpeechPlugin {
  private stopped: (() => void) | undefined;

  async isAvailable(): Promise<boolean> {
    try {
      return (await TextToSpeech.getSupportedLanguages()).languages.length > 0;
    } catch {
      return false;
    }
  }

  async speak({ text, lang }: SpeakOptions): Promise<SpeakEnd> {
    // A language the engine lacks is read by its default voice rather than not at all.
    const supported = lang
      ? await TextToSpeech.isLanguageSupported({ lang }).then(
          (r) => r.supported,
          () => false,
        )
      : false;
    let halted = false;
    const stop = new Promise<SpeakEnd>((resolve) => (this.stopped = () => ((halted = true), resolve('stopped'))));
    // A stop may end the engine's call either way; only a failure while reading is one.
    const read = TextToSpeech.speak({ text, lang: supported ? lang : undefined, rate: 1, pitch: 1, volume: 1 }).then(
      () => (halted ? 'stopped' : 'done') as SpeakEnd,
      (error: unknown) => {
        if (halted) return 'stopped' as SpeakEnd;
        throw error;
      },
    );
    return Promise.race([stop, read]);
  }

  async stop(): Promise<void> {
    this.stopped?.();
    this.stopped = undefined;
    await TextToSpeech.stop();
  }
}
