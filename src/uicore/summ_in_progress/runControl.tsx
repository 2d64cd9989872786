// Stopping a run: one controller per run screen, and its "Cancel" button. Cancel ends the wait at
// once and closes the screen, back to the editor, whose text is as it was.
import { useState } from 'react';

import { Styles } from '@/styles';
import { Colors } from '@/theme/colors';
import { toCss } from '@/utils/colorUtils';
import { RaisedButton } from '@/utils/components/RaisedButton';
import { closePage } from '@/utils/navigation';
import { showSnackbar } from '@/utils/snackbar';
import { MSG_WAIT } from './model';

/** The back gesture while a run goes on: the screen stays, and says so. */
export function waitOnBack(): boolean {
  showSnackbar(MSG_WAIT, { icon: 'warning', color: toCss(Colors.yellow) });
  return false;
}

export interface RunControl {
  /** Given to the run: it ends as 'cancelled' once this aborts. */
  signal: AbortSignal;
  /** Stops the run and leaves the screen (once; a second tap, or one after the run ended, does nothing). */
  cancel(): void;
  /** The run has ended and is leaving the screen by itself: "Cancel" no longer acts. */
  end(): void;
}

export function useRunControl(): RunControl {
  const [control] = useState<RunControl>(() => {
    const controller = new AbortController();
    let ended = false;
    return {
      signal: controller.signal,
      cancel() {
        if (ended || controller.signal.aborted) return;
        controller.abort();
        closePage();
      },
      end() {
        ended = true;
      },
    };
  });
  return control;
}

export function CancelRunButton({ control }: { control: RunControl }) {
  return (
    <RaisedButton onTap={control.cancel}>
      <span style={Styles.buttonLight}>Cancel</span>
    </RaisedButton>
  );
}
