// The news page, as a dialog over the settings screen.
import { useState } from 'react';

import { readNews } from './newsText';
import { InfoDialog } from '@/utils/components/InfoDialog';
import { Styles } from '@/styles';
import { Global } from '@/utils/Global';

export function ShowAppNews({ onClose }: { onClose: () => void }) {
  const [news] = useState(() => readNews(Global.remoteConfig));
  return (
    <InfoDialog title="Pithly News" titleStyle={Styles.buttonLight} textStyle={Styles.textFieldLight} closeStyle={Styles.textFieldLight} onClose={onClose}>
      {news}
    </InfoDialog>
  );
}
