// The root's screen for content shared into the app: the web page extractor for a link, else the
// input editor. A newer share of the other kind puts a fresh screen in place.
import { createElement } from 'react';

import { useSharedContent } from './sharedContent';
import { destinations } from '@/home_screen_v2/destinations';

export function SharedContentScreen() {
  const screen = useSharedContent((s) => s.sharedScreen);
  const web = destinations.webScraper;
  if (screen === 'WebScraper' && web) return createElement(web, { key: 'WebScraper' });
  return createElement(destinations.inputEditor, { key: 'InputEditor' });
}
