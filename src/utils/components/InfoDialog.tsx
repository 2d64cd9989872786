// The dialog frame of the about, licence and news pages: a title, a text that scrolls inside a
// raised panel with a scroll bar that stays visible, and a "Close" button.
import { type CSSProperties, type ReactNode, useId, useRef } from 'react';

import { DialogScrim } from '@/utils/components/DialogScrim';
import { NeumorphicContainer } from '@/utils/components/neucontclassic';
import { RaisedButton } from '@/utils/components/RaisedButton';
import './infoDialog.css';

export interface InfoDialogProps {
  title: ReactNode;
  titleStyle: CSSProperties;
  children: ReactNode;
  textStyle: CSSProperties;
  closeStyle: CSSProperties;
  onClose: () => void;
  /** "sheet": full width, clear of top and bottom; "card": also clear of the sides, rounded */
  shape?: 'sheet' | 'card';
  /** the text sits on a raised panel (licence, news) or straight on the dialog (about) */
  panel?: boolean;
}

export function InfoDialog({ title, titleStyle, children, textStyle, closeStyle, onClose, shape = 'sheet', panel = true }: InfoDialogProps) {
  const titleId = useId();
  const box = useRef<HTMLDivElement>(null);
  const text = (
    <div className="info-dialog__scroll always-visible-scrollbar" style={textStyle} tabIndex={0}>
      {children}
    </div>
  );
  return (
    // The dialog itself takes the focus first, so a screen reader starts at its title.
    <DialogScrim onDismiss={onClose} initialFocus={box} className="info-dialog__scrim">
      <div ref={box} className={`info-dialog info-dialog--${shape}`} role="dialog" aria-modal="true" aria-labelledby={titleId} tabIndex={-1}>
        <h2 id={titleId} className="info-dialog__title" style={titleStyle}>
          {title}
        </h2>
        {panel ? (
          <NeumorphicContainer pressable={false} bevel={1} paddingSides={10} paddingTopAndBottom={10} className="info-dialog__panel">
            {text}
          </NeumorphicContainer>
        ) : (
          text
        )}
        <div className="info-dialog__actions">
          <RaisedButton onTap={onClose} bevel={2} paddingSides={15} paddingTopAndBottom={shape === 'card' ? 15 : 10}>
            <span style={closeStyle}>Close</span>
          </RaisedButton>
        </div>
      </div>
    </DialogScrim>
  );
}
