// The run screen: shown while one text is summarized. It cannot be left by the back gesture; it
// leaves by itself, to the results or back to the editor.
import { useEffect, useRef } from 'react';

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
import { MSG_WAIT, type RunInput, runSummary, START_DELAY_MS } from './model';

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

/** Sends the request and acts on its outcome. */
export async function getSumamry(): Promise<void> {
  const client = new GetGoing({ baseUrl: Global.serverBaseUrl });
  const outcome = await runSummary(runInput(), (text, uid, flags, length) => client.summaryRequest(text, uid, flags, length), device);
  if (outcome.kind === 'failed') {
    closePage();
    showSnackbar(outcome.message, { icon: 'infoOutline', color: toCss(Colors.red) });
    return;
  }
  // The four result fields and the marker change together, before the results open.
  globalState.setState({ ...outcome.result, summarizedOnDevice: outcome.onDevice, originScreen: 'summ_processed' });
  void replaceScreen('output');
}

export function SummInProgress() {
  useBackGuard(() => {
    showSnackbar(MSG_WAIT, { icon: 'warning', color: toCss(Colors.yellow) });
    return false;
  });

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
