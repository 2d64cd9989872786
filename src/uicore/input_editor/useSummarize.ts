// "Summarize" and forward: check the count, maybe ask first, build the flag string, wait for the
// device id and open the run; or reopen the results.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { PartJob } from '@/lib/longText/partJob';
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
import { firstPageOfName, planParts, textForParts } from './partsPlan';
import { readSession } from './session';
import type { TooShortChoice } from './ShowTooShortDialog';
import { decideAfterDialog, decideSummarize, MSG_TOO_MANY, type SummarizeDecision } from './summarizeRule';
import type { EditorSession } from './useEditorSession';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const warn = (message: string) => showSnackbar(message, { icon: 'warning', color: toCss(Colors.red) });

export function useSummarize(editor: EditorSession, method: MethodLabel) {
  const [dialogOpen, setDialogOpen] = useState(false);
  /** The text was refused as too long for one request: "Summarize in parts" is offered. */
  const [overLimit, setOverLimit] = useState(false);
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

  /** One tap, one run: a second tap while this one waits does nothing. */
  const once = useCallback(
    async (work: () => Promise<void>) => {
      if (busy.current) return;
      busy.current = true;
      try {
        editor.fieldRef.current?.blur();
        await editor.persistNow();
        await work();
      } finally {
        busy.current = false;
      }
    },
    [editor],
  );

  /** Waits for the device id, then hands the run what it sends and opens it. */
  const openRun = useCallback(
    async (run: { flagString: string; text: string; parts?: PartJob[] }) => {
      const deviceId = await getIdWithin(() => device.getId());
      if (!mounted.current) return;
      if (deviceId === null) return warn(MSG_NO_DEVICE_ID);
      Global.flagString = run.flagString;
      Global.textToSummarize = run.text;
      Global.textParts = run.parts;
      Global.userId = deriveUserId(deviceId);
      Texts.lastSelectedTextIndex = editor.currentPageRef.current;
      void openScreen('summInProgress');
    },
    [editor],
  );

  const summarize = useCallback(
    () =>
      once(async () => {
        const words = countWords(editor.fieldText());
        let decision: SummarizeDecision | null = decideSummarize({ words, autoMode: Global.autoMode, method, longTextRequest: Global.longTextRequest });
        if (decision.kind === 'refuse') {
          if (decision.message === MSG_TOO_MANY) return setOverLimit(true);
          return warn(decision.message);
        }
        if (decision.kind === 'askFirst') {
          await askFirst();
          decision = decideAfterDialog({ summarizeAnyway: Global.summarizeAnyway, method, longTextRequest: Global.longTextRequest });
          Global.summarizeAnyway = false;
          if (!decision || decision.kind !== 'go') return;
        }
        console.log('our flag string: ' + decision.flagString);
        Global.longTextRequest = decision.longTextRequest;
        await openRun({ flagString: decision.flagString, text: editor.fieldText() });
      }),
    [once, openRun, editor, method],
  );

  const summarizeInParts = useCallback(
    () =>
      once(async () => {
        // The tap, the cut of a long text and the run screen each get a task of their own.
        await nextTask();
        const session = readSession();
        const index = session.currentTextIndex;
        const text = textForParts(editor.fieldText(), session.bodies[index]);
        const parts = planParts(text, {
          autoMode: Global.autoMode,
          method,
          longTextRequest: Global.longTextRequest,
          firstPage: firstPageOfName(session.names[index]),
        });
        Global.longTextRequest = parts[0].longTextRequest;
        await nextTask();
        await openRun({ flagString: parts[0].flagString, text, parts });
      }),
    [once, openRun, editor, method],
  );

  const forward = useCallback(async () => {
    await editor.persistNow();
    if (Global.originScreen === 'output_screen') editor.fieldRef.current?.blur();
    if (canGoForward(Global.originScreen, Global.summaryText)) void openScreen('output');
  }, [editor]);

  return { summarize, summarizeInParts, overLimit, closeOverLimit: () => setOverLimit(false), forward, dialogOpen, onDialogChoice };
}
