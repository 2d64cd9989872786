// The drawing rules of the raised container, kept free of React so they can be checked directly.
import { Colors } from '@/theme/colors';
import { AppTheme } from '@/theme/theme';
import { type Color, ColorUtils, toArgb, toCss } from '@/utils/colorUtils';

export interface NeumorphicOptions {
  pressed: boolean;
  bevel: number;
  /** surface colour; the theme background when absent */
  color?: Color;
  darkEdgeColor: Color;
  lightEdgeColor: Color;
  paddingSides: number;
  paddingTopAndBottom: number;
  /** the screen's compact padding (SizeConfig.compactPadding) */
  compactPadding: number;
  /** the dark look: the lit corner brightens less and the shade goes deeper, so the slab still stands out */
  dark?: boolean;
}

export interface NeumorphicLook {
  padding: { sides: number; topAndBottom: number };
  borderRadius: number;
  /** the four gradient colours (ARGB) at stops 0, 0.3, 0.6 and 1.0 */
  gradient: [number, number, number, number];
  /** highlight up-left and shade down-right, or none while pressed */
  shadows: { highlight: number; shade: number; offset: number; blur: number } | null;
}

export const GRADIENT_STOPS = [0, 0.3, 0.6, 1.0] as const;
export const NEUMORPHIC_DEFAULT_PADDING = 24;

export function neumorphicLook(o: NeumorphicOptions): NeumorphicLook {
  const c = toArgb(o.color ?? AppTheme.background);
  // On compact screens only a padding left at its default of 24 shrinks; chosen paddings stay.
  const compact = (p: number) => (o.compactPadding !== 0 && p === NEUMORPHIC_DEFAULT_PADDING ? o.compactPadding : p);
  const { black, white } = Colors;
  const gradient: NeumorphicLook['gradient'] = o.pressed
    ? [c, ColorUtils.mix(c, black, 0.05), ColorUtils.mix(c, black, 0.05), ColorUtils.mix(c, white, 0.2)]
    : [ColorUtils.mix(c, black, 0.1), c, c, ColorUtils.mix(c, white, o.dark ? 0.12 : 0.5)];
  return {
    padding: { sides: compact(o.paddingSides), topAndBottom: compact(o.paddingTopAndBottom) },
    borderRadius: o.bevel * 10,
    gradient,
    shadows: o.pressed
      ? null
      : {
          highlight: ColorUtils.mix(c, o.lightEdgeColor, 0.6),
          shade: ColorUtils.mix(c, o.darkEdgeColor, o.dark ? 0.6 : 0.3),
          offset: o.bevel / 2,
          blur: o.bevel,
        },
  };
}

/** CSS box-shadow text: highlight up-left, shade down-right, spread 0; "none" when pressed. */
export function boxShadowCss(look: NeumorphicLook): string {
  const s = look.shadows;
  if (!s) return 'none';
  return `${-s.offset}px ${-s.offset}px ${s.blur}px 0px ${toCss(s.highlight)}, ${s.offset}px ${s.offset}px ${s.blur}px 0px ${toCss(s.shade)}`;
}

/**
 * CSS angle (0 = up, clockwise) of the line from the top-left to the bottom-right corner. Along
 * it the colour bands lie across the diagonal whatever the box's shape (CSS's "to bottom right"
 * would turn them with the aspect ratio instead).
 */
export function diagonalAngle(width: number, height: number): number {
  const deg = (Math.atan2(width, -height) * 180) / Math.PI;
  return Math.round(deg * 100) / 100;
}
