import { isDatabaseUnavailable } from '@/platform/sqlite/definitions';
import { Colors } from '@/theme/colors';
import { toCss } from '@/utils/colorUtils';
import { showSnackbar } from '@/utils/snackbar';

export const NO_STORAGE_MESSAGE = 'This device refused storage to the app: your texts will not be kept after it closes.';

export const MSG_KEPT_HERE = 'They stay here while the app is open, and the app tries again to save them.';
export const MSG_NOT_SAVED = `Your texts could not be saved on this device. ${MSG_KEPT_HERE}`;
export const MSG_SAVED_AGAIN = 'Your texts are saved again.';

const WARNING = { icon: 'warning', color: toCss(Colors.yellow800) } as const;

/** Another window of the app holds the texts and does not answer. */
const isOwnerSilent = (error: unknown): error is Error => error instanceof Error && error.name === 'OwnerSilentError';

let told = false;
/** The user was told that a write of the texts failed, and no write has gone through since. */
let notSavedTold = false;

/**
 * A database that cannot be opened at all must not stop the start: the user is told once that
 * texts will not be kept. Any other read failure is logged and the start goes on without them.
 */
export function reportDatabaseTrouble(error: unknown): void {
  console.log('could not read saved texts', error);
  // Another window of the app holds the texts and does not answer: it says so, not the device.
  if (isOwnerSilent(error)) return showSnackbar(error.message, WARNING);
  if (isDatabaseUnavailable(error) && !told) {
    told = true;
    showSnackbar(NO_STORAGE_MESSAGE, WARNING);
  }
}

/**
 * A write of the editor's texts failed: the user is told once (not at every try, nor when told
 * already that the device refuses storage), and once more when a later write goes through.
 */
export function reportSnippetsNotSaved(error: unknown): void {
  if (notSavedTold || (told && isDatabaseUnavailable(error))) return;
  notSavedTold = true;
  // A frozen window holding the file is the cause to name, not this device.
  showSnackbar(isOwnerSilent(error) ? `${error.message} ${MSG_KEPT_HERE}` : MSG_NOT_SAVED, WARNING);
}

export function reportSnippetsSaved(): void {
  if (!notSavedTold) return;
  notSavedTold = false;
  showSnackbar(MSG_SAVED_AGAIN, { icon: 'success', color: toCss(Colors.green) });
}

/** Back to a fresh start (tests). */
export function resetStorageTrouble(): void {
  told = false;
  notSavedTold = false;
}
