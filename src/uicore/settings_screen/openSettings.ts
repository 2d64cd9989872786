// The settings screen, opened from the home screen and the web extractor, loaded when first opened.
import { lazyScreen } from '@/utils/lazyScreen';
import { openPage } from '@/utils/navigation';

export const settingsScreen = lazyScreen(() => import('./SettingsScreen').then((m) => m.SettingsScreen));

export function openSettingsScreen(): Promise<void> {
  return openPage(settingsScreen());
}
