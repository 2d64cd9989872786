/*
 * Stands in for a real launcher with the shared address check and the same `UnavailableError`, but
 * records accepted addresses, trimmed, instead of opening them.
 */
import { UnavailableError } from '../unavailable';
import type { UrlLauncherPlugin } from './definitions';
import { isOpenableUrl } from './definitions';

/** Records the opened addresses. */
export class FakeUrlLauncher implements UrlLauncherPlugin {
  readonly opened: string[] = [];

  async canOpen(url: string): Promise<boolean> {
    return isOpenableUrl(url);
  }

  async open(url: string): Promise<void> {
    if (!isOpenableUrl(url)) throw new UnavailableError(`Cannot open ${url}`);
    this.opened.push(url.trim());
  }
}
