export interface ShareTextOptions {
  text: string;
  /** Subject line for apps that use one (mail). */
  subject?: string;
}

export interface ShareFileOptions {
  /** Shown to the receiving app; reduced to a plain file name (no folders). */
  fileName: string;
  mimeType: string;
  data: Uint8Array;
  /** Accompanying message. */
  text?: string;
}

/**
 * The platform's share sheet. A user who closes the sheet without choosing has not met an error:
 * the call then resolves quietly. Where there is no share sheet the calls reject with an unavailable
 * error, and the screen can offer copying instead (ask `canShare` first).
 */
export interface SharePlugin {
  canShare(): Promise<boolean>;
  shareText(options: ShareTextOptions): Promise<void>;
  canShareFiles(): Promise<boolean>;
  shareFile(options: ShareFileOptions): Promise<void>;
}
