import { chooseImplementation } from '../choose';
import type { TextRecognitionPlugin } from './definitions';

export { UnreadablePictureError, type RecognizeOptions, type TextRecognitionPlugin } from './definitions';

const load = chooseImplementation<TextRecognitionPlugin>(
  () => import('./native').then((m) => new m.TextRecognitionNative()),
  () => import('./web').then((m) => new m.TextRecognitionWeb()),
);

export const textRecognition: TextRecognitionPlugin = {
  prepare: async () => (await load()).prepare(),
  recognize: async (picture, options) => (await load()).recognize(picture, options),
  release: async () => (await load()).release(),
};
