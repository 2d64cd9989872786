export type Unsubscribe = () => void;

/** A file shared into the app (recorded only: no screen takes shared files in). */
export interface SharedMediaFile {
  path: string;
  name: string;
  mimeType: string;
}

/**
 * Texts, links and files that other apps share into this one.
 *
 * Phone: the system share sheet (Android send intents, the iOS share extension); a share that
 * launches the app arrives through the streams too, once a listener is there. Browser: the installed
 * web app's share target opens "/share" with `title`, `text` and `url` in the address; that page load
 * is the text that started the app, and browsers have no stream of later shares.
 */
export interface ShareIntentPlugin {
  /** Texts shared while the app runs; several texts of one share come as one, a line apart. */
  onText(listener: (text: string) => void, onError: (error: unknown) => void): Promise<Unsubscribe>;
  /** The text that started the app, handed out once; undefined when no share started it. */
  getInitialText(): Promise<string | undefined>;
  onMedia(listener: (files: SharedMediaFile[]) => void, onError: (error: unknown) => void): Promise<Unsubscribe>;
  /** The files that started the app, handed out once (empty when none). */
  getInitialMedia(): Promise<SharedMediaFile[]>;
}
