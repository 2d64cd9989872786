// Shown over the home screen while the back-end cannot be reached: everything on the device works,
// summaries are made on the device, and "Retry" asks the back-end again.
import { Global, useGlobal } from '@/utils/Global';
import { recheckServer } from '../serverReach';
import { useShell } from '../shellState';

export const SERVER_DOWN_TEXT = 'Could not reach the server! Your library, settings and texts work as usual.';
export const ON_DEVICE_TEXT = 'Summaries are made on this device.';

export function ServerDownBar() {
  // Redraw when the configuration arrives; the value itself is read through the handle.
  useGlobal((g) => g.remoteConfig);
  const checking = useShell((s) => s.serverChecking);
  const onDevice = useGlobal((g) => g.summarizeOnDevice);
  const maintenance = Global.remoteConfig?.getString('maint_tlv') ?? 'none';
  return (
    <div className="server-down-bar" role="status">
      <p className="server-down-bar__text">
        {SERVER_DOWN_TEXT}
        {onDevice && ` ${ON_DEVICE_TEXT}`}
        {maintenance !== 'none' && ` It is under maintenance! ${maintenance}`}
      </p>
      <button type="button" className="server-down-bar__retry" disabled={checking} onClick={() => void recheckServer()}>
        {checking ? 'Checking...' : 'Retry'}
      </button>
    </div>
  );
}
