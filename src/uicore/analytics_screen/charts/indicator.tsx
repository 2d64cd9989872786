// One legend entry of the gender pie: a filled square of the section's colour and its label.
import { type Color, toCss } from '@/utils/colorUtils';

export interface IndicatorProps {
  color: Color;
  text: string;
  /** a square marker (the only kind the analytics legend uses); false draws a circle */
  isSquare?: boolean;
  size?: number;
}

export function Indicator({ color, text, isSquare = true, size = 16 }: IndicatorProps) {
  return (
    <div className="indicator">
      <span
        aria-hidden="true"
        className="indicator__marker"
        style={{ width: size, height: size, background: toCss(color), borderRadius: isSquare ? 0 : '50%' }}
      />
      <span className="indicator__text" style={{ fontSize: 16, fontWeight: 700, color: `var(--indicator-ink, ${toCss(0xff424242)})` }}>
        {text}
      </span>
    </div>
  );
}
