// A strip that blurs what lies behind it under a coloured panel, clipped to rounded corners.
// Placed in a box lower than its panel (the home screen gives it 3 px) it shows as a thin band.
import type { ReactNode } from 'react';

import { type Color, toCss } from '@/utils/colorUtils';

export interface BlurryContainerProps {
  child?: ReactNode;
  children?: ReactNode;
  /** Gaussian blur strength (sigma) */
  blur?: number;
  height?: number | string;
  width?: number | string;
  padding?: number;
  color?: Color;
  borderRadius?: number;
  className?: string;
}

/** The blurred strip ("blurry container", the file's short name); it draws a band, it holds no content of its own. */
export function BlurryContainer({
  child,
  children,
  blur = 5,
  height,
  width,
  padding = 8,
  color = 0x00000000,
  borderRadius = 20,
  className,
}: BlurryContainerProps) {
  const filter = `blur(${blur}px)`;
  return (
    <div className={className} style={{ borderRadius, overflow: 'hidden', maxHeight: '100%', maxWidth: '100%' }}>
      <div
        className="blurry__panel"
        style={{
          width,
          height,
          padding,
          boxSizing: 'border-box',
          overflow: 'hidden',
          background: toCss(color),
          backdropFilter: filter,
          WebkitBackdropFilter: filter,
        }}
      >
        {children ?? child}
      </div>
    </div>
  );
}
