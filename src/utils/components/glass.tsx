// The frosted-glass pane the home screen sits on: what lies behind is blurred (sigma 7), a faint
// grain lies over it, and a pale panel with a thin white rim holds the content.
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';

import { Colors } from '@/theme/colors';
import { toCss, withOpacity } from '@/utils/colorUtils';
import { useDarkLook } from '@/utils/look';
import { observeDiagonal } from './diagonalObserver';

export interface FrostedGlassBoxProps {
  /** logical pixels, or a CSS length such as "100%" */
  width: number | string;
  height: number | string;
  child?: ReactNode;
  children?: ReactNode;
  className?: string;
}

export const GLASS_RADIUS = 20;
export const GLASS_BLUR_SIGMA = 7;
export const NOISE_URL = '/assets/noise.png';

const fill: CSSProperties = { position: 'absolute', inset: 0 };
const white = (opacity: number) => toCss(withOpacity(Colors.white, opacity));
const black = (opacity: number) => toCss(withOpacity(Colors.black, opacity));

export function FrostedGlassBox({ width, height, child, children, className }: FrostedGlassBoxProps) {
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => (panel.current ? observeDiagonal(panel.current) : undefined), []);
  const blur = `blur(${GLASS_BLUR_SIGMA}px)`;
  // In the dark the pane is smoked glass: the same rim and sheen, drawn in black over the dark page.
  const tint = useDarkLook() ? black : white;
  return (
    <div className={className} style={{ position: 'relative', width, height, borderRadius: GLASS_RADIUS, overflow: 'hidden' }}>
      <div className="glass__blur" style={{ ...fill, backdropFilter: blur, WebkitBackdropFilter: blur }} />
      <div
        className="glass__noise"
        style={{ ...fill, backgroundImage: `url(${NOISE_URL})`, backgroundSize: '100% 100%', opacity: 0.15, pointerEvents: 'none' }}
      />
      <div
        ref={panel}
        className="glass__panel"
        style={{
          ...fill,
          boxSizing: 'border-box',
          border: `1px solid ${white(0.2)}`,
          borderRadius: GLASS_RADIUS,
          boxShadow: `2px 2px 30px 0px ${toCss(withOpacity(Colors.blue, 0.25))}`,
          backgroundImage: `linear-gradient(var(--neu-angle, 135deg), ${tint(0.5)} 0%, ${tint(0.1)} 100%)`,
        }}
      >
        {children ?? child}
      </div>
    </div>
  );
}
