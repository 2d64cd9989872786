/*
 * Opens addresses through an injected window, by default the global one; where there is none,
 * `canOpen` gives false and `open` rejects.
 */
import { UnavailableError } from '../unavailable';
import type { UrlLauncherPlugin } from './definitions';
import { isOpenableUrl } from './definitions';

/** A new tab without a handle back to this page (noopener, noreferrer). */
export class UrlLauncherWeb implements UrlLauncherPlugin {
  constructor(private readonly win: Pick<Window, 'open'> | undefined = typeof window === 'undefined' ? undefined : window) {}

  async canOpen(url: string): Promise<boolean> {
    return typeof this.win?.open === 'function' && isOpenableUrl(url);
  }

  async open(url: string): Promise<void> {
    // A true `canOpen` also proves that `win.open` exists, which the `!` below relies on.
    if (!(await this.canOpen(url))) throw new UnavailableError(`Cannot open ${url}`);
    this.win!.open(url.trim(), '_blank', 'noopener,noreferrer');
  }
}
