export interface ClipboardPlugin {
  /** Whether the app may put text on the clipboard here. */
  canWrite(): Promise<boolean>;
  /** Whether the app may read the clipboard here (a browser may still ask the user). */
  canRead(): Promise<boolean>;
  writeText(text: string): Promise<void>;
  /** The clipboard's plain text; the empty text when it holds none. */
  readText(): Promise<string>;
}
