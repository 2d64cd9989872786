// The run screen: shown while one text is summarized. It cannot be left by the back gesture; it
// leaves by itself, to the results or back to the editor, or by "Cancel", back to the editor. A
// text too long for one request runs in parts (PartsRunView).
import { useEffect, useRef, useState } from 'react';

import { GetGoing } from '@/connect';
import { SizeConfig } from '@/size_config';
import { Styles } from '@/styles';
import { Colors } from '@/theme/colors';
import { toCss } from '@/utils/colorUtils';
import { Global, globalState } from '@/utils/Global';
import { closePage } from '@/utils/navigation';
import { useBackGuard } from '@/utils/PageContext';
import { replaceScreen } from '@/utils/screenRegistry';
import { showSnackbar } from '@/utils/snackbar';
import { FallingDocuments } from './FallingDocuments';
import { MSG_ON_DEVICE, type RunInput, type RunOptions, runSummary, START_DELAY_MS, type SummaryPost } from './model';
import { PartsRunView } from './PartsRunView';
import { CancelRunButton, useRunControl, waitOnBack } from './runControl';
import type { PartsRunServices } from './usePartsRun';

function runInput(): RunInput {
  return {
    textToSummarize: Global.textToSummarize ?? '',
    userId: Global.userId ?? '',
    flagString: Global.flagString ?? '',
    longTextRequest: Global.longTextRequest,
    summaryLength: Global.summaryLength,
  };
}

// The engine's code and data are fetched only when a summary is first made on the device.
const device = {
  get allowed() {
    return Global.summarizeOnDevice;
  },
  summarize: (...job: Parameters<typeof import('@/lib/deviceEngine/deviceSummarizer').summarizeOnDevice>) =>
    import('@/lib/deviceEngine/deviceSummarizer').then((m) => m.summarizeOnDevice(...job)),
};

function summaryPost(): SummaryPost {
  const client = new GetGoing({ baseUrl: Global.serverBaseUrl });
  return (text, uid, flags, length, signal) => client.summaryRequest(text, uid, flags, length, signal);
}

const partsServices = (): PartsRunServices => ({ post: summaryPost(), device, userId: Global.userId ?? '', summaryLength: Global.summaryLength });

/**
 * Sends the request and acts on its outcome; a cancelled run has left the screen already. `onEnd`
 * hears of the end before the screen leaves (a "Cancel" after it must not close the next screen).
 */
export async function getSumamry(options: RunOptions & { onEnd?: () => void } = {}): Promise<void> {
  const outcome = await runSummary(runInput(), summaryPost(), device, options);
  if (outcome.kind === 'cancelled') return;
  options.onEnd?.();
  if (outcome.kind === 'failed') {
    closePage();
    showSnackbar(outcome.message, { icon: 'infoOutline', color: toCss(Colors.red) });
    return;
  }
  // The four result fields and the marker change together, before the results open.
  globalState.setState({
    ...outcome.result,
    summarizedOnDevice: outcome.onDevice,
    summaryParts: 0,
    summarySections: undefined,
    originScreen: 'summ_processed',
  });
  void replaceScreen('output');
}

export function SummInProgress() {
  // A text too long for one request comes in parts; the screen keeps the parts it opened with.
  const [parts] = useState(() => Global.textParts);
  if (parts && parts.length > 0) return <PartsRunView jobs={parts} services={partsServices} startDelayMs={START_DELAY_MS} />;
  return <SingleRun />;
}

function SingleRun() {
  useBackGuard(waitOnBack);
  const control = useRunControl();
  const [onDevice, setOnDevice] = useState(false);

  // One run per screen, started once after the pause (a second mount must not send again).
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const { signal, end } = control;
    setTimeout(() => {
      if (!signal.aborted) void getSumamry({ signal, onFallback: () => setOnDevice(true), onEnd: end });
    }, START_DELAY_MS);
  }, [control]);

  return (
    <div
      className="summ-in-progress"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 16 }}
    >
      <div style={{ ...Styles.buttonLight, textAlign: 'center' }} role="status">
        <p style={{ margin: 0 }}>Summarization in progress...</p>
        {onDevice && <p style={{ ...Styles.textFieldLight, margin: '8px 0 0' }}>{MSG_ON_DEVICE}</p>}
      </div>
      <FallingDocuments size={Math.min(SizeConfig.screenWidth * 0.6, 260)} />
      <CancelRunButton control={control} />
    </div>
  );
}
