// The news text of the remote configuration: "<br>" is its only markup, a line break.
import type { RemoteConfigPlugin } from '@/platform/remote-config/definitions';

export function newsText(raw: string): string {
  return raw.replaceAll('<br>', '\n');
}

/** Read at each opening, so a configuration fetched later shows the next time. */
export function readNews(config: Pick<RemoteConfigPlugin, 'getString'> | undefined): string {
  return newsText(config?.getString('news_string') ?? '');
}
