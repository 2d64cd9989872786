// The benchmark's pictures of printed English: plain text at 14, 18 and 26 px, a quarter-turned
// page, a blurred and noisy one, and one tilted 2° with low contrast.
import type { TextPictureSpec } from '../../e2e/fixtures/textPicture';

/**
 * The strings feed both sides of the benchmark: they are in the spec handed to the drawing code,
 * and truthOf joins them into the text that readings are scored against. A wording change here
 * therefore shifts the scores.
 */
const ARTICLE = [
  'Rivers carry water from the highlands to the sea, and along the way',
  'they shape valleys, plains and deltas. A river that floods each spring',
  'leaves a layer of silt on its banks, which is why farmers have settled',
  'beside rivers for thousands of years. Today most large rivers are held',
  'back by dams that store water for dry months and make electricity.',
  'Engineers must balance these benefits against the loss of fish habitat.',
];

const LETTER = [
  'Dear Ms Jones, thank you for your letter of 12 March about the repairs',
  'to the library roof. The work will start on Monday and should be done',
  'within three weeks. During that time the reading room will be closed,',
  'but books can still be borrowed from the front desk between 9 and 5.',
  'We are sorry for the trouble and hope to see you again soon.',
];

export interface BenchPicture {
  /**
   * Labels the result row and, with each run of characters other than letters and digits turned
   * into a hyphen, names the PNG: 'tilted 2°, low contrast, 18 px' gives
   * 'tilted-2-low-contrast-18-px'. Names that differ only in punctuation would share one file.
   */
  name: string;
  spec: TextPictureSpec;
}

export const PICTURES: BenchPicture[] = [
  { name: 'plain 14 px', spec: { lines: ARTICLE, fontPx: 14 } },
  { name: 'plain 18 px', spec: { lines: LETTER, fontPx: 18 } },
  { name: 'plain 26 px', spec: { lines: ARTICLE, fontPx: 26 } },
  { name: 'quarter turn, 20 px', spec: { lines: LETTER, fontPx: 20, quarterTurn: true } },
  { name: 'blurred and noisy, 20 px', spec: { lines: ARTICLE, fontPx: 20, blurPx: 1.2, noise: 28 } },
  { name: 'tilted 2°, low contrast, 18 px', spec: { lines: LETTER, fontPx: 18, skewDegrees: 2, ink: '#6f6f6f', paper: '#a4a4a4' } },
];

/**
 * The line breaks don't affect the error rate, since cer turns all whitespace into single spaces
 * first.
 */
export const truthOf = (picture: BenchPicture) => picture.spec.lines.join('\n');
