import { isDatabaseUnavailable } from '@/platform/sqlite/definitions';
import { showSnackbar } from '@/utils/snackbar';

export const NO_STORAGE_MESSAGE = 'This device refused storage to the app: your texts will not be kept after it closes.';

let told = false;

/**
 * A database that cannot be opened at all must not stop the start: the user is told once that
 * texts will not be kept. Any other read failure is logged and the start goes on without them.
 */
export function reportDatabaseTrouble(error: unknown): void {
  console.log('could not read saved texts', error);
  // Another window of the app holds the texts and does not answer: it says so, not the device.
  if (error instanceof Error && error.name === 'OwnerSilentError') return showSnackbar(error.message, { icon: 'warning', color: '#F9A825' });
  if (isDatabaseUnavailable(error) && !told) {
    told = true;
    showSnackbar(NO_STORAGE_MESSAGE, { icon: 'warning', color: '#F9A825' });
  }
}
