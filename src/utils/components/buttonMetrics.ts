// One size per button role, from the screen metrics, so the same kind of button looks the same on
// every screen.
import { Styles } from '@/styles';

export const ButtonMetrics = {
  /** Slab depth of a raised button. */
  bevel: 2,
  paddingSides: 12,
  paddingTopAndBottom: 10,
  /** Icon of a raised button (back, forward, home, help): 0.6 of the screen's icon size, at least 24. */
  get iconSize(): number {
    return Math.max(24, Styles.iconSize * 0.6);
  },
  /** Smallest box a finger can hit reliably, in logical pixels. */
  minTarget: 48,
};
