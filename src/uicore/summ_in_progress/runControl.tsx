// Stopping a run: one controller per run screen, and its "Cancel" button. Cancel ends the wait at
// once and closes the screen, back to the editor, whose text is as it was.
import { useCallback, useState } from 'react';

import { Styles } from '@/styles';
import { RaisedButton } from '@/utils/components/RaisedButton';
import { closePage } from '@/utils/navigation';

export interface RunControl {
  /** Given to the run: it ends as 'cancelled' once this aborts. */
  signal: AbortSignal;
  /** Stops the run and leaves the screen (once; a second tap does nothing). */
  cancel(): void;
}

export function useRunControl(): RunControl {
  const [controller] = useState(() => new AbortController());
  const cancel = useCallback(() => {
    if (controller.signal.aborted) return;
    controller.abort();
    closePage();
  }, [controller]);
  return { signal: controller.signal, cancel };
}

export function CancelRunButton({ control }: { control: RunControl }) {
  return (
    <RaisedButton onTap={control.cancel}>
      <span style={Styles.buttonLight}>Cancel</span>
    </RaisedButton>
  );
}
