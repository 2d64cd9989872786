import { Capacitor } from '@capacitor/core';

import { chooseImplementation } from '../choose';
import type { TextRecognitionPlugin } from './definitions';

export { UnreadablePictureError, type RecognizeOptions, type TextRecognitionPlugin } from './definitions';

const loadWeb = () => import('./web').then((m) => new m.TextRecognitionWeb());

const load = chooseImplementation<TextRecognitionPlugin>(
  'text-recognition',
  // ML Kit where the app was built with its plugin (the iOS build links plugins through Swift
  // packages, which this one lacks); otherwise the same engine as in browsers, in the web view.
  () => (Capacitor.isPluginAvailable('CapacitorPluginMlKitTextRecognition') ? import('./native').then((m) => new m.TextRecognitionNative()) : loadWeb()),
  loadWeb,
);

export const textRecognition: TextRecognitionPlugin = {
  prepare: async () => (await load()).prepare(),
  recognize: async (picture, options) => (await load()).recognize(picture, options),
  release: async () => (await load()).release(),
};
