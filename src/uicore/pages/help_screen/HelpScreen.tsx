// The help and questions page; its "EULA" button opens the licence over it.
import { useState } from 'react';

import { Styles } from '@/styles';
import { BackButton } from '@/utils/components/BackButton';
import { NeumorphicContainer } from '@/utils/components/neucontclassic';
import { RaisedButton } from '@/utils/components/RaisedButton';
import { ShowEULA } from '../show_eula/ShowEULA';
import { TheHelp } from './TheHelp';
import '../pages.css';

/**
 * The licence is drawn as a sibling after the help panel, not in its place. The panel therefore
 * stays mounted, and the reader finds the same scroll position when the licence is closed.
 */
export function HelpScreen() {
  // Whether the licence is open is known only here: the "EULA" button sets it to true and the
  // dialog's onClose sets it back to false, which unmounts the dialog.
  const [eula, setEula] = useState(false);
  // The scrolling region has tabIndex 0 so that it can be focused and scrolled from the keyboard.
  return (
    <div className="help-screen">
      <h1 className="help-screen__centred" style={Styles.titleLight}>
        HELP &amp; F.A.Q.
      </h1>
      <p className="help-screen__centred" style={Styles.textFieldLight}>
        (Frequently Asked Questions)
      </p>
      <p className="help-screen__centred" style={Styles.buttonLight}>
        Please read carefully!
      </p>
      <NeumorphicContainer pressable={false} bevel={1} paddingSides={3} paddingTopAndBottom={6} className="help-screen__panel">
        <div className="info-dialog__scroll always-visible-scrollbar" style={Styles.textFieldLight} tabIndex={0} aria-label="Help text" role="region">
          <TheHelp />
        </div>
      </NeumorphicContainer>
      <div className="help-screen__buttons">
        <BackButton />
        <RaisedButton onTap={() => setEula(true)} bevel={2} paddingSides={20} paddingTopAndBottom={10}>
          <span style={Styles.buttonLight}>EULA</span>
        </RaisedButton>
      </div>
      {eula && <ShowEULA onClose={() => setEula(false)} />}
    </div>
  );
}
