// The root's screen for content shared into the app: the web page extractor for a link, else the
// input editor. A newer share of the other kind puts a fresh screen in place.
import { createElement } from 'react';

import { screen as screenNamed } from '@/utils/screenRegistry';
import { useSharedContent } from './sharedContent';

export function SharedContentScreen() {
  const screen = useSharedContent((s) => s.sharedScreen);
  if (screen === 'WebScraper') return createElement(screenNamed('webScraper'), { key: 'WebScraper' });
  return createElement(screenNamed('inputEditor'), { key: 'InputEditor' });
}
