// Colours are 32-bit ARGB integers (0xAARRGGBB), the form the look is specified in, so mixing
// stays exact integer arithmetic. CSS strings are produced only at the edge, by `toCss`.

/** A colour as 0xAARRGGBB, or a CSS hex text ("#rgb", "#rrggbb", "#rrggbbaa"). */
export type Color = number | string;

function channel(argb: number, shift: number): number {
  return Math.floor(argb / 2 ** shift) % 256;
}

/** Builds an ARGB integer from channels 0..255 (kept unsigned). */
export function argb(a: number, r: number, g: number, b: number): number {
  return a * 0x1000000 + r * 0x10000 + g * 0x100 + b;
}

/** The four channels of an ARGB colour. */
export function channels(color: number): { a: number; r: number; g: number; b: number } {
  const c = color >>> 0;
  return { a: channel(c, 24), r: channel(c, 16), g: channel(c, 8), b: channel(c, 0) };
}

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** Reads a colour given as ARGB or as CSS hex. Throws on anything else, naming the bad value. */
export function toArgb(color: Color): number {
  if (typeof color === 'number') return color >>> 0;
  const m = HEX.exec(color.trim());
  if (!m) throw new Error(`Not a colour: ${color}`);
  let hex = m[1];
  if (hex.length === 3) hex = hex.replace(/./g, (d) => d + d);
  const rgb = parseInt(hex.slice(0, 6), 16);
  const alpha = hex.length === 8 ? parseInt(hex.slice(6, 8), 16) : 255;
  return alpha * 0x1000000 + rgb;
}

/**
 * CSS text for a colour: "rgb(r, g, b)" when opaque, else "rgba(r, g, b, alpha)". Other CSS
 * colour texts ("blue", "rgb(...)", "currentColor") pass through unchanged.
 */
export function toCss(color: Color): string {
  if (typeof color === 'string' && !HEX.test(color.trim())) return color;
  const { a, r, g, b } = channels(toArgb(color));
  if (a === 255) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The same colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(color: Color, opacity: number): number {
  const { r, g, b } = channels(toArgb(color));
  return argb(Math.round(Math.min(1, Math.max(0, opacity)) * 255), r, g, b);
}

function lerpChannel(a: number, b: number, t: number): number {
  const v = Math.trunc(a + (b - a) * t);
  return Math.min(255, Math.max(0, v));
}

/** Relative luminance of an opaque colour (WCAG 2). */
function luminance(color: number): number {
  const { r, g, b } = channels(color);
  const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** WCAG contrast ratio of a text colour (its alpha laid over the background) on an opaque background. */
export function contrastRatio(text: Color, background: Color): number {
  const bg = toArgb(background);
  const fg = channels(toArgb(text));
  const back = channels(bg);
  const t = fg.a / 255;
  const over = (f: number, b: number) => Math.round(f * t + b * (1 - t));
  const a = luminance(argb(255, over(fg.r, back.r), over(fg.g, back.g), over(fg.b, back.b)));
  const b = luminance(bg);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

export const ColorUtils = {
  /**
   * Moves colour a towards colour b by the fraction t (0 gives a, 1 gives b), channel by channel,
   * each truncated to a whole number and kept within 0..255. mix(white, black, 0.5) is 0xFF7F7F7F.
   */
  mix(a: Color, b: Color, t: number): number {
    const ca = channels(toArgb(a));
    const cb = channels(toArgb(b));
    return argb(lerpChannel(ca.a, cb.a, t), lerpChannel(ca.r, cb.r, t), lerpChannel(ca.g, cb.g, t), lerpChannel(ca.b, cb.b, t));
  },
};
