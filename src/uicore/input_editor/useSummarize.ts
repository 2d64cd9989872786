// "Summarize" and forward: check the count, maybe ask first, build the flag string, wait for the
// device id and open the run; or reopen the results.
import { useCallback, useEffect, useRef, useState } from 'react';

import { countWords } from '@/lib/words';
import { device } from '@/platform/device';
import { Colors } from '@/theme/colors';
import { toCss } from '@/utils/colorUtils';
import { Global, Texts } from '@/utils/Global';
import { openScreen, preloadScreens } from '@/utils/screenRegistry';
import { showSnackbar } from '@/utils/snackbar';
import { deriveUserId } from '@/utils/userId';
import { getIdWithin, MSG_NO_DEVICE_ID } from './deviceIdWait';
import type { MethodLabel } from './methods';
import { canGoForward } from './model';
import type { TooShortChoice } from './ShowTooShortDialog';
import { decideAfterDialog, decideSummarize, type SummarizeDecision } from './summarizeRule';
import type { EditorSession } from './useEditorSession';

const warn = (message: string) => showSnackbar(message, { icon: 'warning', color: toCss(Colors.red) });

export function useSummarize(editor: EditorSession, method: MethodLabel) {
  const [dialogOpen, setDialogOpen] = useState(false);
  const dialogClosed = useRef<(() => void) | null>(null);
  const busy = useRef(false);
  const mounted = useRef(true);
  // The run and the results come next: their code is fetched while the user edits.
  useEffect(() => preloadScreens(['summInProgress', 'output']), []);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const askFirst = () =>
    new Promise<void>((resolve) => {
      dialogClosed.current = resolve;
      setDialogOpen(true);
    });

  const onDialogChoice = useCallback((choice: TooShortChoice) => {
    if (choice === 'anyway') Global.summarizeAnyway = true;
    setDialogOpen(false);
    dialogClosed.current?.();
    dialogClosed.current = null;
    if (choice === 'help') void openScreen('help');
  }, []);

  const summarize = useCallback(async () => {
    // One tap, one run: a second tap while this one waits does nothing.
    if (busy.current) return;
    busy.current = true;
    try {
      editor.fieldRef.current?.blur();
      await editor.persistNow();
      const words = countWords(editor.fieldText());
      let decision: SummarizeDecision | null = decideSummarize({ words, autoMode: Global.autoMode, method, longTextRequest: Global.longTextRequest });
      if (decision.kind === 'refuse') return warn(decision.message);
      if (decision.kind === 'askFirst') {
        await askFirst();
        decision = decideAfterDialog({ summarizeAnyway: Global.summarizeAnyway, method, longTextRequest: Global.longTextRequest });
        Global.summarizeAnyway = false;
        if (!decision || decision.kind !== 'go') return;
      }
      console.log('our flag string: ' + decision.flagString);
      Global.longTextRequest = decision.longTextRequest;
      const deviceId = await getIdWithin(() => device.getId());
      if (!mounted.current) return;
      if (deviceId === null) return warn(MSG_NO_DEVICE_ID);
      Global.flagString = decision.flagString;
      Global.textToSummarize = editor.fieldText();
      Global.userId = deriveUserId(deviceId);
      Texts.lastSelectedTextIndex = editor.currentPageRef.current;
      void openScreen('summInProgress');
    } finally {
      busy.current = false;
    }
  }, [editor, method]);

  const forward = useCallback(async () => {
    await editor.persistNow();
    if (Global.originScreen === 'output_screen') editor.fieldRef.current?.blur();
    if (canGoForward(Global.originScreen, Global.summaryText)) void openScreen('output');
  }, [editor]);

  return { summarize, forward, dialogOpen, onDialogChoice };
}
