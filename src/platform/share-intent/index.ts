import { Capacitor } from '@capacitor/core';

import { chooseImplementation } from '../choose';
import type { ShareIntentPlugin } from './definitions';
import { ShareIntentWeb, takeShareFromAddress } from './web';

export type { SharedMediaFile, ShareIntentPlugin, Unsubscribe } from './definitions';

// In a browser the share is in the address of the page load: it is read (and removed) as soon as
// this module loads, before anything else can touch the history.
const native = Capacitor.isNativePlatform();
const fromAddress = !native && typeof window !== 'undefined' ? takeShareFromAddress(window.location, window.history) : undefined;

const load = chooseImplementation<ShareIntentPlugin>(
  'share-intent',
  () => import('./native').then((m) => new m.ShareIntentNative()),
  async () => new ShareIntentWeb(fromAddress),
);

export const shareIntent: ShareIntentPlugin = {
  onText: async (listener, onError) => (await load()).onText(listener, onError),
  getInitialText: async () => (await load()).getInitialText(),
  onMedia: async (listener, onError) => (await load()).onMedia(listener, onError),
  getInitialMedia: async () => (await load()).getInitialMedia(),
};
