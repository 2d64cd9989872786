// The benchmark's pictures of printed English: plain text at 14, 18 and 26 px, a quarter-turned
// page, a blurred and noisy one, one tilted 2° with low contrast, and a phone's long screenshot
// (1080 × 20,224), straight and tilted.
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

/** About 480 lines of 60 characters from the words above, the same every run. */
function screenshotLines(): string[] {
  const words = [...ARTICLE, ...LETTER].join(' ').split(' ');
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) % words.length;
  const lines: string[] = [];
  while (lines.length < 479) {
    let line = words[next()];
    while (line.length < 54) line += ' ' + words[next()];
    lines.push(line);
  }
  return lines;
}
const SCREENSHOT = screenshotLines();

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
  // 479 lines of 42 px with 56 px margins: 20,224 px tall.
  { name: 'tall screenshot, 1080 × 20224', spec: { lines: SCREENSHOT, fontPx: 28, width: 1080 } },
  { name: 'tall screenshot tilted 1.5°', spec: { lines: SCREENSHOT, fontPx: 28, width: 1080, skewDegrees: 1.5, wholeTurn: true } },
];

/**
 * The line breaks don't affect the error rate, since cer turns all whitespace into single spaces
 * first.
 */
export const truthOf = (picture: BenchPicture) => picture.spec.lines.join('\n');
