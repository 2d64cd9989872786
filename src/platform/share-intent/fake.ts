/*
 * An in-memory share plugin for tests: listeners sit in sets, one pair for texts and one for
 * files, and the test pushes shares or errors to whoever is subscribed at that moment. Nothing is
 * queued, so a share sent before a listener registers is lost. A launch share goes through the
 * initial fields instead, which a successful read empties.
 */
import type { SharedMediaFile, ShareIntentPlugin, Unsubscribe } from './definitions';

/** Shares under the test's control: `share`/`shareMedia` are another app sharing now. */
export class FakeShareIntent implements ShareIntentPlugin {
  private readonly textListeners = new Set<(text: string) => void>();
  private readonly mediaListeners = new Set<(files: SharedMediaFile[]) => void>();
  private readonly textErrors = new Set<(error: unknown) => void>();
  private readonly mediaErrors = new Set<(error: unknown) => void>();
  /**
   * Goes up on each getInitialText call, even while the text is still pending; getInitialMedia is
   * not counted.
   */
  initialAsks = 0;

  constructor(
    /** The share that started the app; a promise lets a test decide when it arrives. */
    public initialText: string | undefined | Promise<string | undefined> = undefined,
    public initialMedia: SharedMediaFile[] | Error = [],
  ) {}

  /**
   * Error handlers are left out of the count, so it is back at 0 once the unsubscribes have run.
   */
  get subscriptions(): number {
    return this.textListeners.size + this.mediaListeners.size;
  }

  async onText(listener: (text: string) => void, onError: (error: unknown) => void): Promise<Unsubscribe> {
    this.textListeners.add(listener);
    this.textErrors.add(onError);
    return () => {
      this.textListeners.delete(listener);
      this.textErrors.delete(onError);
    };
  }

  async getInitialText(): Promise<string | undefined> {
    this.initialAsks++;
    const text = await this.initialText;
    this.initialText = undefined;
    return text;
  }

  async onMedia(listener: (files: SharedMediaFile[]) => void, onError: (error: unknown) => void): Promise<Unsubscribe> {
    this.mediaListeners.add(listener);
    this.mediaErrors.add(onError);
    return () => {
      this.mediaListeners.delete(listener);
      this.mediaErrors.delete(onError);
    };
  }

  async getInitialMedia(): Promise<SharedMediaFile[]> {
    // An Error stays in the field, so later reads fail too until the test replaces it.
    if (this.initialMedia instanceof Error) throw this.initialMedia;
    const files = this.initialMedia;
    this.initialMedia = [];
    return files;
  }

  share(text: string): void {
    this.textListeners.forEach((l) => l(text));
  }

  shareMedia(files: SharedMediaFile[]): void {
    this.mediaListeners.forEach((l) => l(files));
  }

  failStreams(error: unknown): void {
    this.textErrors.forEach((l) => l(error));
    this.mediaErrors.forEach((l) => l(error));
  }
}
