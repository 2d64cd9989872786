export interface UrlLauncherPlugin {
  /** Whether this address can be opened: an absolute http or https address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app (a browser tab, or the phone's in-app browser). */
  open(url: string): Promise<void>;
}

/**
 * Only web addresses leave the app: a remote or typed value such as "javascript:..." or
 * "file:..." is refused rather than handed to the browser.
 */
export function isOpenableUrl(url: string): boolean {
  try {
    const parsed = new URL(url.trim());
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
  } catch {
    return false;
  }
}
