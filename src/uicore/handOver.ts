// The two moves several screens make: hand a text to the editor, and go home.
import { Global, Texts } from '@/utils/Global';
import type { OriginScreen } from '@/utils/originScreen';
import { openScreen, replaceScreen } from '@/utils/screenRegistry';

/** Adds the text as a snippet under the name, marks where it came from and opens the editor over this screen. */
export function handOverToEditor(text: string, name: string, origin: OriginScreen): void {
  Texts.append(text, name);
  Global.originScreen = origin;
  void openScreen('inputEditor');
}

/** Opens the home screen over this one, or in its place. */
export function goHome({ replace = false }: { replace?: boolean } = {}): void {
  void (replace ? replaceScreen('home') : openScreen('home'));
}
