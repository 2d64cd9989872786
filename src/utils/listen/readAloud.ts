// Reading a text aloud sentence by sentence, so the sentence being read is known (and highlighted)
// on every engine, and Pause / Resume work alike everywhere: a pause stops the engine and a resume
// reads that sentence again from its start.
import { speech, type SpeechPlugin } from '@/platform/speech';

export type ReadState = { kind: 'idle' } | { kind: 'reading'; index: number } | { kind: 'paused'; index: number };

export const IDLE: ReadState = { kind: 'idle' };

export class ReadAloud {
  private run = 0;
  private state: ReadState = IDLE;

  constructor(
    private readonly onState: (state: ReadState) => void,
    private readonly onFailure: (error: unknown) => void,
    private readonly engine: SpeechPlugin = speech,
  ) {}

  private sentences: readonly string[] = [];
  private lang: string | undefined;

  private set(state: ReadState): void {
    this.state = state;
    this.onState(state);
  }

  /** Reads the sentences from the first one; whatever was being read stops. */
  start(sentences: readonly string[], lang: string | undefined): void {
    this.sentences = sentences.filter((s) => s.trim() !== '');
    this.lang = lang;
    void this.readFrom(0);
  }

  pause(): void {
    if (this.state.kind !== 'reading') return;
    const { index } = this.state;
    this.run++;
    this.set({ kind: 'paused', index });
    void this.engine.stop();
  }

  resume(): void {
    if (this.state.kind === 'paused') void this.readFrom(this.state.index);
  }

  stop(): void {
    const was = this.state.kind;
    this.run++;
    if (was !== 'idle') this.set(IDLE);
    if (was === 'reading') void this.engine.stop();
  }

  private async readFrom(first: number): Promise<void> {
    const run = ++this.run;
    if (this.state.kind === 'reading') await this.engine.stop();
    for (let i = first; i < this.sentences.length; i++) {
      if (run !== this.run) return;
      this.set({ kind: 'reading', index: i });
      try {
        const end = await this.engine.speak({ text: this.sentences[i], lang: this.lang });
        if (end === 'stopped') return;
      } catch (error) {
        if (run !== this.run) return;
        this.run++;
        this.set(IDLE);
        return this.onFailure(error);
      }
    }
    if (run === this.run) this.set(IDLE);
  }
}
