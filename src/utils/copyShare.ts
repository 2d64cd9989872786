// Copy and share of the summary through the platform adapters.
import { clipboard } from '@/platform/clipboard';
import { share } from '@/platform/share';
import { Colors } from '@/theme/colors';
import { toCss } from '@/utils/colorUtils';
import { showSnackbar } from '@/utils/snackbar';

export const MSG_COPIED = 'Text copied to clipboard!';
export const MSG_SHARE_FELL_BACK = 'Sharing is not available here, so the text was copied to the clipboard.';
export const MSG_SHARE_FAILED = 'Sharing failed, so the text was copied to the clipboard.';
export const MSG_COPY_FAILED = 'Could not copy the text.';

async function copyThenSay(text: string, message: string): Promise<void> {
  try {
    await clipboard.writeText(text);
    showSnackbar(message, { icon: 'infoOutline', color: toCss(Colors.blue) });
  } catch (error) {
    console.log('copy failed: ' + String(error));
    showSnackbar(MSG_COPY_FAILED, { icon: 'warning', color: toCss(Colors.red) });
  }
}

export function copySummary(text: string): Promise<void> {
  return copyThenSay(text, MSG_COPIED);
}

/**
 * The share sheet where there is one; elsewhere, or when the share fails (a cancel is no failure),
 * the text goes to the clipboard, and the user is told which of the two happened.
 */
export async function shareSummary(text: string, subject?: string): Promise<void> {
  const canShare = await share.canShare().catch(() => false);
  if (!canShare) return copyThenSay(text, MSG_SHARE_FELL_BACK);
  try {
    await share.shareText(subject ? { text, subject } : { text });
  } catch (error) {
    console.log('share failed: ' + String(error));
    await copyThenSay(text, MSG_SHARE_FAILED);
  }
}
