import { Capacitor } from '@capacitor/core';

import { forwardingService } from '../choose';
import type { ShareIntentPlugin } from './definitions';
import { ShareIntentWeb, takeShareFromAddress } from './web';

export type { SharedMediaFile, ShareIntentPlugin, Unsubscribe } from './definitions';

// In a browser the share is in the address of the page load: it is read (and removed) as soon as
// this module loads, before anything else can touch the history.
const native = Capacitor.isNativePlatform();
const fromAddress = !native && typeof window !== 'undefined' ? takeShareFromAddress(window.location, window.history) : undefined;

export const shareIntent = forwardingService<ShareIntentPlugin>(
  'share-intent',
  { onText: true, getInitialText: true, onMedia: true, getInitialMedia: true },
  {
    native: () => import('./native').then((m) => new m.ShareIntentNative()),
    web: async () => new ShareIntentWeb(fromAddress),
  },
);
