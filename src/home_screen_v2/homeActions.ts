// The two things the home screen does itself: paste the clipboard as a new snippet, open the web site.
import { clipboard } from '@/platform/clipboard';
import { urlLauncher } from '@/platform/url-launcher';
import { Global, Texts } from '@/utils/Global';
import { readPaste } from '@/utils/paste';
import { showSnackbar } from '@/utils/snackbar';
import { snippetsRestored } from '@/utils/snippetRestore';

export const PASTED_NAME = 'Pasted from clipboard';
/** Appends the clipboard's text (unchanged, not trimmed); false when there was nothing to paste. */
export async function pasteClipboardAsSnippet(): Promise<boolean> {
  const paste = await readPaste(clipboard);
  if (paste.kind === 'none') {
    showSnackbar(paste.message);
    return false;
  }
  // The saved snippets go back after what is already there: a paste in the first moments waits for
  // them, so that it is the last snippet, the one the editor selects.
  await snippetsRestored();
  Texts.append(paste.text, PASTED_NAME);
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
