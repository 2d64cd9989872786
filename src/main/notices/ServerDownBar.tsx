// Shown over the home screen while the back-end cannot be reached: everything on the device works,
// summaries are made on the device, and "Retry" asks the back-end again.
import { Global, useGlobal } from '@/utils/Global';
import { recheckServer } from '../serverReach';
import { useShell } from '../shellState';
import { serverDownText } from './serverDownText';

export function ServerDownBar() {
  // Redraw when the configuration arrives; the value itself is read through the handle.
  useGlobal((g) => g.remoteConfig);
  const checking = useShell((s) => s.serverChecking);
  const onDevice = useGlobal((g) => g.summarizeOnDevice);
  const text = serverDownText(Global.remoteConfig?.getString('maint_tlv'), onDevice);
  return (
    <div className="server-down-bar" role="status">
      <div className="server-down-bar__text">
        <p>{text.lead}</p>
        {text.maintenance && <p className="server-down-bar__maintenance">{text.maintenance}</p>}
      </div>
      <button type="button" className="server-down-bar__retry" disabled={checking} onClick={() => void recheckServer()}>
        {checking ? 'Checking...' : 'Retry'}
      </button>
    </div>
  );
}
