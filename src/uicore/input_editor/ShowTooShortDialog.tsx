// The too-short dialog: asked before summarizing 21 to 99 words in manual mode. The focus starts on
// "Close", so a hasty Enter keeps the text rather than sending it.
import { useRef } from 'react';

import { Styles } from '@/styles';
import { Colors } from '@/theme/colors';
import { toCss } from '@/utils/colorUtils';
import { DialogScrim } from '@/utils/components/DialogScrim';

/**
 * Each value has its own button; 'close' is also what a dismissal through the scrim reports, so
 * the receiver can't tell the two apart.
 */
export type TooShortChoice = 'anyway' | 'help' | 'close';

export interface ShowTooShortDialogProps {
  /**
   * The dialog keeps no open state and doesn't hide itself after a choice: the owner must stop
   * rendering it, as Editor does through `dialogOpen`.
   */
  onChoice: (choice: TooShortChoice) => void;
}

/**
 * The CSS variable wins where it is defined; `Colors.textRed` is only the fallback, converted once
 * when the module loads.
 */
const red = `var(--text-refusal, ${toCss(Colors.textRed)})`;

/**
 * The title's id is fixed, so two of these dialogs mounted together would share it and blur their
 * `aria-labelledby`.
 */
export function ShowTooShortDialog({ onChoice }: ShowTooShortDialogProps) {
  // Attached to the "Close" button and passed to the scrim as `initialFocus`; moving the ref to
  // another button changes which one a hasty Enter presses.
  const safe = useRef<HTMLButtonElement>(null);
  // Base style of all three buttons; "Do it anyway!" puts its red after the spread, since a colour
  // set before it could be overridden.
  const button = { ...Styles.buttonLight, background: 'none', border: 'none', padding: '8px 10px', cursor: 'pointer' };
  return (
    <DialogScrim onDismiss={() => onChoice('close')} initialFocus={safe}>
      <div className="dialog" role="dialog" aria-modal="true" aria-labelledby="too-short-title">
        <h2 id="too-short-title" style={{ ...Styles.titleLight, margin: '0 0 12px' }}>
          Important!
        </h2>
        <p style={{ ...Styles.buttonLight, margin: 0, whiteSpace: 'pre-wrap' }}>
          <span style={{ color: red }}>{'Texts that are too short can not be summarized in any sensible way.\n\n'}</span>
          {'Minimum text size is about '}
          <span style={{ color: red }}>100 or more</span>
          {' (emphasis on "more") words.\n\n'}
          {'Please see the Help&F.A.Q. section for a better explanation of this limitation. Sorry for the inconvenience!'}
        </p>
        <div className="dialog__row">
          <button type="button" style={{ ...button, color: red }} onClick={() => onChoice('anyway')}>
            Do it anyway!
          </button>
          <span style={Styles.boldBlackTextLight}>(Please don&apos;t!)</span>
        </div>
        <div className="dialog__row">
          <button type="button" style={button} onClick={() => onChoice('help')}>
            Open Help
          </button>
          <button type="button" ref={safe} style={button} onClick={() => onChoice('close')}>
            Close
          </button>
        </div>
      </div>
    </DialogScrim>
  );
}
