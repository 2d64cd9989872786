// "Export library" and "Import library": they act at once, apart from the settings' working copy.
import { useRef } from 'react';

import { Styles } from '@/styles';
import { Colors } from '@/theme/colors';
import { Icon } from '@/utils/components/Icon';
import { NeumorphicContainer } from '@/utils/components/neucontclassic';
import { RaisedButton } from '@/utils/components/RaisedButton';
import { exportLibrary, importLibrary } from '@/utils/libraryTransfer';

export function LibraryTransfer({ iconSize }: { iconSize: number }) {
  // One move at a time: a second tap while a file is written or read does nothing.
  const busy = useRef(false);
  const run = (move: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    void move().finally(() => (busy.current = false));
  };
  return (
    <NeumorphicContainer pressable={false} bevel={2} paddingSides={14} paddingTopAndBottom={14} className="settings__panel">
      <h2 className="settings__heading" style={{ ...Styles.textFieldLight, fontWeight: 700 }}>
        Texts library:
      </h2>
      <div className="settings__row">
        <RaisedButton onTap={() => run(exportLibrary)} bevel={2} paddingSides={10} paddingTopAndBottom={10} style={{ flex: 1, gap: 6 }}>
          <span style={Styles.searchLight}>Export library</span>
          <Icon name="share" size={iconSize} color={Colors.darkGrey} />
        </RaisedButton>
        <RaisedButton onTap={() => run(importLibrary)} bevel={2} paddingSides={10} paddingTopAndBottom={10} style={{ flex: 1, gap: 6 }}>
          <span style={Styles.searchLight}>Import library</span>
          <Icon name="trayDownload" size={iconSize} color={Colors.darkGrey} />
        </RaisedButton>
      </div>
    </NeumorphicContainer>
  );
}
