import { CapacitorShareTarget, type ShareReceivedEvent } from '@capgo/capacitor-share-target';

import type { SharedMediaFile, ShareIntentPlugin, Unsubscribe } from './definitions';

/** The one text of a share: its texts a line apart, else its title (empty when there is neither). */
export function textOfShare(event: Pick<ShareReceivedEvent, 'title' | 'texts'>): string {
  const texts = (event.texts ?? []).filter((t) => typeof t === 'string' && t.trim() !== '');
  if (texts.length > 0) return texts.join('\n');
  return typeof event.title === 'string' ? event.title : '';
}

type Side<T> = { listeners: Set<(value: T) => void>; waiting: T[] };

/**
 * The plugin has a single event for texts and files. It keeps a share that launched the app until a
 * listener comes, and hands it to that first listener only: so this side holds one plugin listener
 * for both kinds and keeps what arrives for a kind until someone listens for it.
 */
export class ShareIntentNative implements ShareIntentPlugin {
  private readonly texts: Side<string> = { listeners: new Set(), waiting: [] };
  private readonly media: Side<SharedMediaFile[]> = { listeners: new Set(), waiting: [] };
  private readonly errorListeners = new Set<(error: unknown) => void>();
  private attached: Promise<void> | undefined;

  async onText(listener: (text: string) => void, onError: (error: unknown) => void): Promise<Unsubscribe> {
    return this.subscribe(this.texts, listener, onError);
  }

  /** A launching share comes through the stream (see above). */
  async getInitialText(): Promise<string | undefined> {
    return undefined;
  }

  async onMedia(listener: (files: SharedMediaFile[]) => void, onError: (error: unknown) => void): Promise<Unsubscribe> {
    return this.subscribe(this.media, listener, onError);
  }

  async getInitialMedia(): Promise<SharedMediaFile[]> {
    return [];
  }

  private async subscribe<T>(side: Side<T>, listener: (value: T) => void, onError: (error: unknown) => void): Promise<Unsubscribe> {
    side.listeners.add(listener);
    this.errorListeners.add(onError);
    for (const value of side.waiting.splice(0)) listener(value);
    try {
      await this.attach();
    } catch (error) {
      this.errorListeners.forEach((l) => l(error));
    }
    return () => {
      side.listeners.delete(listener);
      this.errorListeners.delete(onError);
    };
  }

  private attach(): Promise<void> {
    this.attached ??= CapacitorShareTarget.addListener('shareReceived', (event) => this.received(event)).then(() => undefined);
    return this.attached;
  }

  private received(event: ShareReceivedEvent): void {
    const text = textOfShare(event);
    if (text !== '') this.deliver(this.texts, text);
    const files = (event.files ?? []).map((f) => ({ path: f.uri, name: f.name, mimeType: f.mimeType }));
    if (files.length > 0) this.deliver(this.media, files);
  }

  private deliver<T>(side: Side<T>, value: T): void {
    if (side.listeners.size === 0) side.waiting.push(value);
    else side.listeners.forEach((l) => l(value));
  }
}
