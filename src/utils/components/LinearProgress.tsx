// Progress bar: a primary-blue bar filling a blue-grey track from the left.
import { Colors } from '@/theme/colors';
import { AppTheme } from '@/theme/theme';
import { type Color, toCss } from '@/utils/colorUtils';

export interface LinearProgressProps {
  /** 0..1; values outside are held to the ends */
  value: number;
  /**
   * Both colours go through `toCss`, so ARGB integers, hex texts and other CSS colour texts all
   * work.
   */
  color?: Color;
  trackColor?: Color;
  height?: number;
  label?: string;
}

export function LinearProgress({ value, color = AppTheme.primary, trackColor = Colors.blueGrey, height = 4, label = 'Progress' }: LinearProgressProps) {
  // NaN and both infinities become 0, so Infinity shows an empty bar, not a full one. The clamp
  // alone would let NaN through into `scaleX`. The same `v` feeds the bar and the spoken value:
  // 0.426 scales the bar to 0.426 and is announced as 43.
  const v = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <div
      className="linear-progress"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(v * 100)}
      style={{ position: 'relative', width: '100%', height, overflow: 'hidden', background: toCss(trackColor) }}
    >
      <div
        className="linear-progress__bar"
        style={{
          position: 'absolute',
          inset: 0,
          background: toCss(color),
          transform: `scaleX(${v})`,
          transformOrigin: 'left center',
          transition: 'transform 250ms ease-out',
        }}
      />
    </div>
  );
}
