// The text analytics screen lives in its own folder and may not be part of every build yet; it is
// found at build time, so the results screen works without it.
import { createElement, type ComponentType } from 'react';

import { openPage } from '@/utils/navigation';

const modules = import.meta.glob<Record<string, unknown>>(['/src/uicore/analytics_screen/*.tsx', '!**/*.test.tsx']);

/** Whether this build has the analytics screen: without it the "Data " button is not offered. */
export const hasAnalyticsScreen = Object.keys(modules).length > 0;

/** Opens `AnalyticsScreen` over the results; false (and a log line) when this build has none. */
export async function openAnalyticsScreen(): Promise<boolean> {
  for (const load of Object.values(modules)) {
    const screen = (await load()).AnalyticsScreen as ComponentType | undefined;
    if (typeof screen === 'function') {
      void openPage(createElement(screen));
      return true;
    }
  }
  console.log('AnalyticsScreen is not part of this build.');
  return false;
}
