// Spinning progress indicator: a primary-blue arc turning around a circle (keyframes in global.css).
import { AppTheme } from '@/theme/theme';
import { type Color, toCss } from '@/utils/colorUtils';

export interface SpinnerProps {
  /** diameter in logical pixels */
  size?: number;
  color?: Color;
  strokeWidth?: number;
  /** spoken name of what is being waited for */
  label?: string;
}

export function Spinner({ size = 36, color = AppTheme.primary, strokeWidth = 4, label = 'Loading' }: SpinnerProps) {
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg className="spinner" width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="progressbar" aria-label={label} aria-busy="true">
      <circle
        className="spinner__arc"
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={toCss(color)}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
