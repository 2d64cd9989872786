/*
 * Opens addresses through Capacitor's Browser plugin; `open` repeats the http/https check itself,
 * so a caller that skipped `canOpen` still gets an `UnavailableError` for other addresses.
 */
import { Browser } from '@capacitor/browser';

import { UnavailableError } from '../unavailable';
import type { UrlLauncherPlugin } from './definitions';
import { isOpenableUrl } from './definitions';

export class UrlLauncherNative implements UrlLauncherPlugin {
  async canOpen(url: string): Promise<boolean> {
    return isOpenableUrl(url);
  }

  async open(url: string): Promise<void> {
    if (!isOpenableUrl(url)) throw new UnavailableError(`Cannot open ${url}`);
    await Browser.open({ url: url.trim() });
  }
}
