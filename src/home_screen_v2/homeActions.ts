// The two things the home screen does itself: paste the clipboard as a new snippet, open the web site.
import { enqueuePlainSnackbar } from '@/main/snackbar';
import { clipboard } from '@/platform/clipboard';
import { urlLauncher } from '@/platform/url-launcher';
import { Global, Texts } from '@/utils/Global';

export const PASTED_NAME = 'Pasted from clipboard';
export const MSG_NOTHING_TO_PASTE = 'It seems there is nothing to paste!';

/** Appends the clipboard's text (unchanged, not trimmed); false when there was nothing to paste. */
export async function pasteClipboardAsSnippet(): Promise<boolean> {
  let text = '';
  try {
    text = await clipboard.readText();
  } catch (error) {
    console.log('clipboard could not be read: ' + String(error));
  }
  if (!text || text.trim() === '') {
    enqueuePlainSnackbar(MSG_NOTHING_TO_PASTE);
    return false;
  }
  Texts.append(text, PASTED_NAME);
  Global.originScreen = 'got_pasted_into';
  return true;
}

/** Opens the maker's web site from the remote configuration; an address that cannot open is only logged. */
export async function openWebsite(): Promise<void> {
  const url = Global.remoteConfig?.getString('website') ?? '';
  try {
    if (!(await urlLauncher.canOpen(url))) throw new Error('Could not launch ' + url);
    await urlLauncher.open(url);
  } catch (error) {
    console.log(error instanceof Error ? error.message : String(error));
  }
}
