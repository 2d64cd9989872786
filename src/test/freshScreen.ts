// For screen tests: each starts from a fresh app (no global state, no open pages, no bars); the
// bars it raises are read with shownBars() of test/bars.ts.
import { resetGlobalState } from '@/utils/Global';
import { resetNavigation } from '@/utils/navigation';
import { resetSnackbars } from '@/utils/snackbar';
import { forgetShownBars } from './bars';

export function freshScreen(): void {
  resetGlobalState();
  resetNavigation();
  resetSnackbars();
  forgetShownBars();
}
