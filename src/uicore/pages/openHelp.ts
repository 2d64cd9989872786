// The help page as a full page over the screen that asks for it (settings, the editor's too-short
// dialog, the document reader), loaded when first opened.
import { lazyScreen } from '@/utils/lazyScreen';
import { openPage } from '@/utils/navigation';

export const helpScreen = lazyScreen(() => import('./help_screen/HelpScreen').then((m) => m.HelpScreen));

export function openHelpScreen(): Promise<void> {
  return openPage(helpScreen());
}
