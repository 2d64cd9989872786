/*
 * Builds the speech service from one loader each for phone and browser; the dynamic imports defer
 * either implementation until its loader runs.
 */
import { forwardingService } from '../choose';
import type { SpeechPlugin } from './definitions';

export type { SpeakEnd, SpeakOptions, SpeechPlugin } from './definitions';

export const speech = forwardingService<SpeechPlugin>(
  'speech',
  { isAvailable: true, speak: true, stop: true },
  {
    native: () => import('./native').then((m) => new m.SpeechNative()),
    web: () => import('./web').then((m) => new m.SpeechWeb()),
  },
);
