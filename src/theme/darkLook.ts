// The dark look's colours. Surfaces of the light look map to blue-greys of the same family (a
// light card stays a step lighter than its page); inks of the light look map to light tones, so
// an icon drawn dark grey on a light page is drawn pale on a dark one.
import { type Color, ColorUtils, toArgb } from '@/utils/colorUtils';
import { Colors } from './colors';

export const DarkColors = {
  /** the pages, scaffold and dialogs (blue-grey 900) */
  background: 0xff263238,
  /** cards and raised surfaces a step above the page (blue-grey 800) */
  card: 0xff37474f,
  /** the green accent surface ("Help & F.A.Q.") */
  greenSurface: 0xff1f5a3a,
  /** the soft text: white at 82 % */
  textSoft: 0xd1ffffff,
  /** the raised slab's lit edge: just above the surface, so it reads as an edge, not a glow */
  lightEdge: 0xff5b6e78,
  darkEdge: Colors.black,
} as const;

const SURFACES = new Map<number, number>([
  [Colors.blueGrey200, DarkColors.background],
  [Colors.blueGrey100, DarkColors.card],
  [Colors.blueGrey300, DarkColors.card],
  [Colors.white, DarkColors.card],
  [Colors.greenAccent, DarkColors.greenSurface],
]);

/** ARGB of a colour given as ARGB or hex; undefined for other CSS colour texts ("rgb(...)", "currentColor"). */
function argbOf(color: Color): number | undefined {
  try {
    return toArgb(color);
  } catch {
    return undefined;
  }
}

/** The dark look's surface for a light one; an unknown colour keeps its hue, darkened. */
export function surfaceInDark(color: Color): Color {
  const c = argbOf(color);
  if (c === undefined) return color;
  return SURFACES.get(c) ?? ColorUtils.mix(c, Colors.black, 0.6);
}

const INKS = new Map<number, number>([
  [Colors.darkGrey, 0xffcfd8dc],
  [Colors.black, 0xffeceff1],
  [Colors.grey, 0xffb0bec5],
  [Colors.blueGrey, 0xffb0bec5],
  [Colors.blue, 0xff90caf9],
  [Colors.darkGreen, 0xffa5d6a7],
  [Colors.textRed, 0xffff8a80],
]);

/** The dark look's colour for an icon or mark drawn in a light-look colour. */
export function inkInDark(color: Color): Color {
  const c = argbOf(color);
  return c === undefined ? color : (INKS.get(c) ?? c);
}
