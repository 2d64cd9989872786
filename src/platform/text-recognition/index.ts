import { Capacitor } from '@capacitor/core';

import { forwardingService } from '../choose';
import type { TextRecognitionPlugin } from './definitions';

export { type RecognizeOptions, type TextRecognitionPlugin, UnreadablePictureError } from './definitions';

const loadWeb = () => import('./web').then((m) => new m.TextRecognitionWeb());

// ML Kit where the app was built with its plugin (the iOS build links plugins through Swift
// packages, which this one lacks); otherwise the same engine as in browsers, in the web view.
export const textRecognition = forwardingService<TextRecognitionPlugin>(
  'text-recognition',
  { prepare: true, recognize: true, release: true },
  {
    native: () =>
      Capacitor.isPluginAvailable('CapacitorPluginMlKitTextRecognition') ? import('./native').then((m) => new m.TextRecognitionNative()) : loadWeb(),
    web: loadWeb,
  },
);
