// The text analytics screen, loaded (with its chart library) only when "Data " is pressed.
import { lazyScreen } from '@/utils/lazyScreen';
import { openPage } from '@/utils/navigation';

export const analyticsScreen = lazyScreen(() => import('@/uicore/analytics_screen/AnalyticsScreen').then((m) => m.AnalyticsScreen));

/** Opens `AnalyticsScreen` over the results; resolves when it has been closed. */
export function openAnalyticsScreen(): Promise<void> {
  return openPage(analyticsScreen());
}
