// The news page, as a dialog over the settings screen.
import { useState } from 'react';

import { Styles } from '@/styles';
import { InfoDialog } from '@/utils/components/InfoDialog';
import { Global } from '@/utils/Global';
import { readNews } from './newsText';

export function ShowAppNews({ onClose }: { onClose: () => void }) {
  // The reader runs once per mount, so the text stays the same while the dialog is open. The
  // settings screen mounts the dialog anew at each opening, which is when a newer configuration
  // gets in.
  const [news] = useState(() => readNews(Global.remoteConfig));
  return (
    <InfoDialog title="Pithly News" titleStyle={Styles.buttonLight} textStyle={Styles.textFieldLight} closeStyle={Styles.textFieldLight} onClose={onClose}>
      {news}
    </InfoDialog>
  );
}
