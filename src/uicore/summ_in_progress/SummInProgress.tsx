// The run screen: shown while one text is summarized. It cannot be left by the back gesture; it
// leaves by itself, to the results or back to the editor.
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
import { FallingDocuments } from './FallingDocuments';
import { MSG_WAIT, type RunInput, runSummary, START_DELAY_MS, type SummaryPost } from './model';
import { PartsRunView } from './PartsRunView';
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
  return (text, uid, flags, length) => client.summaryRequest(text, uid, flags, length);
}

const partsServices = (): PartsRunServices => ({ post: summaryPost(), device, userId: Global.userId ?? '', summaryLength: Global.summaryLength });

/** Sends the request and acts on its outcome. */
export async function getSumamry(): Promise<void> {
  const outcome = await runSummary(runInput(), summaryPost(), device);
  if (outcome.kind === 'failed') {
    closePage();
    Global.showSnackbarMessage(outcome.message, 'infoOutline', toCss(Colors.red));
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
  useBackGuard(() => {
    Global.showSnackbarMessage(MSG_WAIT, 'warning', toCss(Colors.yellow));
    return false;
  });
  // A text too long for one request comes in parts; the screen keeps the parts it opened with.
  const [parts] = useState(() => Global.textParts);
  if (parts && parts.length > 0) return <PartsRunView jobs={parts} services={partsServices} startDelayMs={START_DELAY_MS} />;
  return <SingleRun />;
}

function SingleRun() {
  // One run per screen, started once after the pause (a second mount must not send again).
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setTimeout(() => void getSumamry(), START_DELAY_MS);
  }, []);

  return (
    <div
      className="summ-in-progress"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 16 }}
    >
      <div style={Styles.buttonLight} role="status">
        Summarization in progress...
      </div>
      <FallingDocuments size={Math.min(SizeConfig.screenWidth * 0.6, 260)} />
    </div>
  );
}
