// The raised container: a slab lit from the top left that sinks while a finger rests on it.
// It carries no action itself: the screen wraps it in its own tap handler.
import { type CSSProperties, type HTMLAttributes, type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';

import { SizeConfig } from '@/size_config';
import { Colors } from '@/theme/colors';
import { DarkColors, surfaceInDark } from '@/theme/darkLook';
import { AppTheme } from '@/theme/theme';
import { type Color, toCss } from '@/utils/colorUtils';
import { useDarkLook } from '@/utils/look';
import { observeDiagonal } from './diagonalObserver';
import { boxShadowCss, NEUMORPHIC_DEFAULT_PADDING, neumorphicLook } from './neumorphicLook';

export interface NeumorphicContainerProps extends Omit<HTMLAttributes<HTMLDivElement>, 'color'> {
  child?: ReactNode;
  children?: ReactNode;
  /** whether a touch makes it sink */
  pressable: boolean;
  /** depth of the slab: corner radius bevel x 10, shadow blur bevel, shadow offset bevel / 2 */
  bevel?: number;
  /** surface colour; the theme background when absent */
  color?: Color;
  darkEdgeColor?: Color;
  lightEdgeColor?: Color;
  paddingSides?: number;
  paddingTopAndBottom?: number;
}

export const NEUMORPHIC_TRANSITION_MS = 150;

const GRADIENT_VARS = ['--neu-c0', '--neu-c1', '--neu-c2', '--neu-c3'] as const;
const GRADIENT = `linear-gradient(var(--neu-angle, 135deg), ${GRADIENT_VARS.map((v, i) => `var(${v}) ${[0, 30, 60, 100][i]}%`).join(', ')})`;
const TRANSITION = ['padding', 'box-shadow', ...GRADIENT_VARS].map((p) => `${p} ${NEUMORPHIC_TRANSITION_MS}ms`).join(', ');

// Registered as colours, the gradient's stops can be animated; unregistered they still draw.
registerGradientColours();

/** The app's raised ("neumorphic") container; the file's name, "neumorphic container, classic", is the app's own shorthand. */
export function NeumorphicContainer({
  child,
  children,
  pressable,
  bevel = 10,
  color,
  darkEdgeColor = Colors.black,
  lightEdgeColor = Colors.white,
  paddingSides = NEUMORPHIC_DEFAULT_PADDING,
  paddingTopAndBottom = NEUMORPHIC_DEFAULT_PADDING,
  style,
  onPointerDown,
  ...rest
}: NeumorphicContainerProps) {
  const [pressed, setPressed] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  const release = useRef<(() => void) | null>(null);

  useEffect(() => (ref.current ? observeDiagonal(ref.current) : undefined), []);
  useEffect(() => () => release.current?.(), []);

  const dark = useDarkLook();
  const look = neumorphicLook({
    pressed,
    bevel,
    color: dark ? surfaceInDark(color ?? AppTheme.background) : color,
    darkEdgeColor: dark ? DarkColors.darkEdge : darkEdgeColor,
    lightEdgeColor: dark ? DarkColors.lightEdge : lightEdgeColor,
    dark,
    paddingSides,
    paddingTopAndBottom,
    compactPadding: SizeConfig.compactPadding,
  });

  const handlePointerDown = (e: PointerEvent<HTMLDivElement>) => {
    onPointerDown?.(e);
    if (!pressable) return;
    setPressed(true);
    // The pointer's up ends the press wherever it happens, as the up belongs to the slab it went
    // down on. A cancelled pointer (the page took it for a scroll) never sends an up.
    release.current?.();
    const pointerId = e.pointerId;
    const end = (ev: globalThis.PointerEvent) => {
      if (ev.pointerId !== pointerId) return;
      setPressed(false);
      release.current?.();
    };
    window.addEventListener('pointerup', end, true);
    window.addEventListener('pointercancel', end, true);
    release.current = () => {
      window.removeEventListener('pointerup', end, true);
      window.removeEventListener('pointercancel', end, true);
      release.current = null;
    };
  };

  const gradientVars = Object.fromEntries(GRADIENT_VARS.map((v, i) => [v, toCss(look.gradient[i])]));
  const ownStyle: CSSProperties = {
    ...gradientVars,
    padding: `${look.padding.topAndBottom}px ${look.padding.sides}px`,
    borderRadius: look.borderRadius,
    backgroundImage: GRADIENT,
    boxShadow: boxShadowCss(look),
    transition: TRANSITION,
  };

  return (
    <div ref={ref} {...rest} data-pressed={pressed || undefined} style={{ ...style, ...ownStyle }} onPointerDown={handlePointerDown}>
      {children ?? child}
    </div>
  );
}

function registerGradientColours(): void {
  const css = typeof CSS !== 'undefined' ? (CSS as { registerProperty?: (d: PropertyDefinition) => void }) : undefined;
  if (!css?.registerProperty) return;
  for (const name of GRADIENT_VARS) {
    try {
      css.registerProperty({ name, syntax: '<color>', inherits: false, initialValue: 'transparent' });
    } catch {
      // already registered (module reloaded)
    }
  }
}
