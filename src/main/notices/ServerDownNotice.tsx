// Shown when the back-end could not be reached at start; it stays until the app is restarted.
import { Icon } from '@/utils/components/Icon';
import { Global, useGlobal } from '@/utils/Global';
import { Styles } from '@/styles';

export function ServerDownNotice() {
  // Redraw when the configuration arrives; the value itself is read through the handle.
  useGlobal((g) => g.remoteConfig);
  const maintenance = Global.remoteConfig?.getString('maint_tlv') ?? 'none';
  return (
    <div className="notice notice--server-down" role="alert">
      <Icon name="warning" size={Styles.iconSize + 10} color="#F9A825" />
      <p style={{ ...Styles.buttonLight, whiteSpace: 'pre-wrap', textAlign: 'center' }}>
        {'Could not reach the server!\n'}
        {maintenance === 'none'
          ? 'The server cannot be reached right now, and the reason is not known: it may be under maintenance, or its data centre may have ' +
            'connection problems. It should be back soon; its operator knows about such problems and is working on them. Please restart ' +
            'the app after a while. We are sorry for the trouble.'
          : 'It is under maintenance!\n\n' + maintenance}
      </p>
    </div>
  );
}
