// The two moves several screens make: hand a text to the editor, and go home.
import { Global, Texts } from '@/utils/Global';
import type { OriginScreen } from '@/utils/originScreen';
import { openScreen } from '@/utils/screenRegistry';

/** Adds the text as a snippet under the name, marks where it came from and opens the editor over this screen. */
export function handOverToEditor(text: string, name: string, origin: OriginScreen): void {
  Texts.append(text, name);
  Global.originScreen = origin;
  void openScreen('inputEditor');
}

/** Back to the home screen at the bottom of the stack, not another one stacked on top. */
export { goHome } from '@/utils/navigation';
