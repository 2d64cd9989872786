// What a "paste" brings: the clipboard's text, or the reason there is none. A clipboard the app may
// not read is not an empty one: the user is told what happened and what to do.
import type { ClipboardPlugin } from '@/platform/clipboard';

export const MSG_NOTHING_TO_PASTE = 'It seems there is nothing to paste!';
export const MSG_PASTE_REFUSED =
  'The app was not allowed to read the clipboard. Please allow it in the browser or phone settings, or paste the text into the field yourself.';

export type Paste = { kind: 'text'; text: string } | { kind: 'none'; message: string };

export async function readPaste(clipboard: ClipboardPlugin): Promise<Paste> {
  let text: string;
  try {
    text = await clipboard.readText();
  } catch (error) {
    console.log('clipboard could not be read: ' + String(error));
    return { kind: 'none', message: MSG_PASTE_REFUSED };
  }
  if (!text || text.trim() === '') return { kind: 'none', message: MSG_NOTHING_TO_PASTE };
  return { kind: 'text', text };
}
