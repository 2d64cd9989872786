// For screen tests: each starts from a fresh app (no global state, no open pages, no bars), with the
// messages of the bars it raises kept in order.
import { resetGlobalState, setSnackbarSink } from '@/utils/Global';
import { resetNavigation } from '@/utils/navigation';
import { snackbarState } from '@/utils/snackbar';

export function freshScreen(messages: string[]): void {
  resetGlobalState();
  resetNavigation();
  messages.length = 0;
  setSnackbarSink((m) => messages.push(m));
  snackbarState.setState({ queue: [] });
}
