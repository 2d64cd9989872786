// The "Show in text" screen, loaded when first opened.
import { lazyScreen } from '@/utils/lazyScreen';
import { openPage } from '@/utils/navigation';

export const showInTextScreen = lazyScreen(() => import('@/uicore/show_in_text/ShowInText').then((m) => m.ShowInText));

export function openShowInText(): Promise<void> {
  return openPage(showInTextScreen());
}
