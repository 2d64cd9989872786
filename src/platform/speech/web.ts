// Browsers: the Web Speech API's speechSynthesis, with a voice of the text's language where one is installed.
import { type SpeakEnd, type SpeakOptions, type SpeechPlugin, SpeechUnavailableError } from './definitions';

const synth = (): SpeechSynthesis | undefined => (typeof speechSynthesis === 'undefined' ? undefined : speechSynthesis);

/** The voice whose language matches best: the exact tag, then the same language in any region; a local one first. */
export function voiceFor(voices: readonly SpeechSynthesisVoice[], lang: string): SpeechSynthesisVoice | undefined {
  const wanted = lang.toLowerCase().replace('_', '-');
  const base = wanted.split('-')[0];
  const ranked = (v: SpeechSynthesisVoice) => {
    const own = v.lang.toLowerCase().replace('_', '-');
    const match = own === wanted ? 2 : own.split('-')[0] === base ? 1 : 0;
    return match * 2 + (v.localService ? 1 : 0);
  };
  let best: SpeechSynthesisVoice | undefined;
  for (const v of voices) if (ranked(v) >= 2 && (!best || ranked(v) > ranked(best))) best = v;
  return best;
}

export class SpeechWeb implements SpeechPlugin {
  private current: { utterance: SpeechSynthesisUtterance; finish: (end: SpeakEnd) => void } | undefined;

  async isAvailable(): Promise<boolean> {
    return synth() !== undefined && typeof SpeechSynthesisUtterance !== 'undefined';
  }

  speak({ text, lang }: SpeakOptions): Promise<SpeakEnd> {
    const speech = synth();
    if (!speech) return Promise.reject(new SpeechUnavailableError('this browser has no speech synthesis'));
    return new Promise<SpeakEnd>((resolve, reject) => {
      const utterance = new SpeechSynthesisUtterance(text);
      if (lang) {
        utterance.lang = lang;
        const voice = voiceFor(speech.getVoices(), lang);
        if (voice) utterance.voice = voice;
      }
      const finish = (end: SpeakEnd) => {
        if (this.current?.utterance === utterance) this.current = undefined;
        resolve(end);
      };
      this.current = { utterance, finish };
      utterance.onend = () => finish('done');
      utterance.onerror = (e) => {
        // A cancel reports itself as an error; that is our own stop.
        if (e.error === 'canceled' || e.error === 'interrupted') return finish('stopped');
        if (this.current?.utterance === utterance) this.current = undefined;
        reject(new Error(`speech failed: ${e.error}`));
      };
      speech.speak(utterance);
    });
  }

  async stop(): Promise<void> {
    const current = this.current;
    this.current = undefined;
    synth()?.cancel();
    current?.finish('stopped');
  }
}
