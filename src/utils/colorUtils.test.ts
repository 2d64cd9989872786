/*
 * Pins the colour arithmetic and its CSS output to exact values, then measures theme colours with
 * `contrastRatio`. Integer results are compared whole as 0xAARRGGBB, so a wrong alpha fails a case
 * just as a wrong red does. The contrast block reads `Colors`, so editing the theme can fail it
 * while the arithmetic is unchanged.
 */
import { Colors } from '@/theme/colors';
import { argb, ColorUtils, contrastRatio, toArgb, toCss, withOpacity } from './colorUtils';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

describe('ColorUtils.mix', () => {
  it.each([
    ['white to black by half truncates 127.5 down', WHITE, BLACK, 0.5, 0xff7f7f7f],
    ['t = 0 gives a', 0xff123456, BLACK, 0, 0xff123456],
    ['t = 1 gives b', 0xff123456, 0x80abcdef, 1, 0x80abcdef],
    ['alpha is mixed too', 0x00000000, 0xff000000, 0.5, 0x7f000000],
    ['blue-grey 200 darkened by 10 %', 0xffb0bec5, BLACK, 0.1, 0xff9eabb1],
    ['blue-grey 200 lightened by half', 0xffb0bec5, WHITE, 0.5, 0xffd7dee2],
    ['t beyond 1 is clamped at 255', 0xff808080, WHITE, 3, WHITE],
    ['t below 0 is clamped at 0', 0xff808080, WHITE, -3, BLACK],
  ])('%s', (_name, a, b, t, expected) => {
    // For the 10 % darkening, 176 becomes 158.4 and is cut to 158 (9e), 190 becomes 171 (ab), and
    // 197 becomes 177.3, cut to 177 (b1).
    expect(ColorUtils.mix(a, b, t)).toBe(expected);
  });

  it('truncates towards zero when a channel falls (not rounds, not floors below)', () => {
    // 255 + (0 - 255) * 0.3 = 178.5 -> 178; 0 + 255 * 0.3 = 76.5 -> 76
    expect(ColorUtils.mix(WHITE, BLACK, 0.3)).toBe(argb(255, 178, 178, 178));
    expect(ColorUtils.mix(BLACK, WHITE, 0.3)).toBe(argb(255, 76, 76, 76));
  });

  it('accepts CSS hex colours and returns an unsigned ARGB integer', () => {
    const mixed = ColorUtils.mix('#ffffff', '#000000', 0.5);
    expect(mixed).toBe(0xff7f7f7f);
    // A signed 32-bit result would be negative here, because alpha 0xff sets the top bit.
    expect(mixed).toBeGreaterThan(0);
  });
});

describe('CSS colour texts', () => {
  it.each([
    [0xff2196f3, 'rgb(33, 150, 243)'],
    [0x8a000000, 'rgba(0, 0, 0, 0.541)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    ['#B0BEC5', 'rgb(176, 190, 197)'],
    ['#fff', 'rgb(255, 255, 255)'],
    ['#ffffff33', 'rgba(255, 255, 255, 0.2)'],
    ['currentColor', 'currentColor'],
  ])('toCss(%s) = %s', (color, css) => {
    expect(toCss(color)).toBe(css);
  });

  it('refuses a text that is not a hex colour when an integer is needed', () => {
    expect(() => toArgb('blue')).toThrow('Not a colour: blue');
  });

  it('withOpacity replaces only the alpha', () => {
    // 0.25 * 255 = 63.75, which `withOpacity` rounds to 64 (0x40), whereas `mix` would truncate.
    expect(withOpacity(0xff2196f3, 0.25)).toBe(0x402196f3);
  });
});

describe('contrast of the default look', () => {
  const PAGE = Colors.blueGrey200;
  const CARD = Colors.blueGrey100;

  it.each([
    // the figures axe-core gives for the old soft tone and the old red
    ['black at 54 % on the page', 0x8a000000, PAGE, 3.84],
    ['black at 54 % on a card', 0x8a000000, CARD, 4.19],
    ['red on the page', Colors.red, PAGE, 1.93],
    ['white on black', WHITE, BLACK, 21],
  ])('%s', (_name, text, background, ratio) => {
    // One decimal place means a difference below 0.05 passes. White on black is (1 + 0.05) / (0 +
    // 0.05) = 21, the largest ratio possible.
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 1);
  });

  it.each([
    ['the named text styles', Colors.textSoft],
    ['refusals in red', Colors.textRed],
    ['the subtitle style', Colors.textSubtitle],
  ])('%s reach 4.5:1 on pages and cards', (_name, text) => {
    // 4.5:1 is the WCAG AA minimum for normal-size text.
    expect(contrastRatio(text, PAGE)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(text, CARD)).toBeGreaterThanOrEqual(4.5);
  });
});
