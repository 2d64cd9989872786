/*
 * Checks the dark look's two mappings. Surfaces and inks found in the tables give their fixed dark
 * partner, an unlisted surface is darkened, and an unlisted ink keeps its value.
 */
import { channels, toCss } from '@/utils/colorUtils';
import { Colors } from './colors';
import { DarkColors, inkInDark, surfaceInDark } from './darkLook';

describe('dark look colours', () => {
  it.each([
    ['the page', Colors.blueGrey200, DarkColors.background],
    ['a card', Colors.blueGrey100, DarkColors.card],
    ['the page as hex text', '#b0bec5', DarkColors.background],
    ['a CSS colour text it cannot read', 'rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
  ])('gives %s a dark surface', (_label, light, dark) => {
    expect(surfaceInDark(light)).toBe(dark);
  });

  it('darkens an unknown surface and lightens the dark inks, leaving colour texts it cannot read as they are', () => {
    const red = channels(surfaceInDark(Colors.red) as number);
    expect([red.a, red.r < 0x70, red.g < 0x20, red.b < 0x20]).toEqual([255, true, true, true]);
    expect(inkInDark(Colors.darkGrey)).toBe(0xffcfd8dc);
    // Blue has an entry in the ink table, but as CSS text it cannot be parsed, so the lookup is
    // skipped.
    expect(inkInDark(toCss(Colors.blue))).toBe(toCss(Colors.blue));
    expect(inkInDark(Colors.redAccent)).toBe(Colors.redAccent);
  });
});
