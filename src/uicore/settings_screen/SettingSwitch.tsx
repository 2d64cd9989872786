// One labelled switch of the settings screen; the whole line is the touch target.
import { useId } from 'react';

import { Styles } from '@/styles';

export function SettingSwitch({ label, checked, onFlip }: { label: string; checked: boolean; onFlip: () => void }) {
  const id = useId();
  return (
    <div className="settings__line">
      <label htmlFor={id} className="settings__label" style={Styles.textFieldLight}>
        {label}
      </label>
      <input id={id} className="settings__switch" type="checkbox" role="switch" checked={checked} onChange={onFlip} />
    </div>
  );
}
