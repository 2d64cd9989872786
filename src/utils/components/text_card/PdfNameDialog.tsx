// "Save & Share as PDF": asks for the file name. Drawn over the whole app, above every page.
import { useRef } from 'react';
import { createPortal } from 'react-dom';

import { Styles } from '@/styles';
import { DialogScrim } from '@/utils/components/DialogScrim';
import { RaisedButton } from '@/utils/components/RaisedButton';
import { TOUCH_TARGET } from './touchTarget';

export interface PdfNameDialogProps {
  /** the card's file-name entry: it keeps the last name typed on that card */
  name: string;
  onNameChange: (name: string) => void;
  /** the entry's text on "Submit" or the keyboard's submit action; undefined when dismissed */
  onClose: (name: string | undefined) => void;
}

export function PdfNameDialog({ name, onNameChange, onClose }: PdfNameDialogProps) {
  const field = useRef<HTMLInputElement>(null);
  const submit = () => onClose(field.current?.value ?? name);
  return createPortal(
    <DialogScrim onDismiss={() => onClose(undefined)} initialFocus={field}>
      <div className="dialog pdf-dialog" role="dialog" aria-modal="true" aria-labelledby="pdf-dialog-title">
        <h2 id="pdf-dialog-title" style={{ ...Styles.titleLight, margin: '0 0 12px' }}>
          Save &amp; Share as PDF
        </h2>
        <form
          onSubmit={(e) => {
            e.preventDefault();
            submit();
          }}
        >
          <input
            ref={field}
            className="pdf-dialog__field"
            style={Styles.textFieldLight}
            type="text"
            aria-label="File name"
            placeholder="Enter new file name here"
            enterKeyHint="done"
            autoComplete="off"
            value={name}
            onChange={(e) => onNameChange(e.target.value)}
          />
        </form>
        <div className="dialog__row pdf-dialog__actions">
          <RaisedButton onTap={submit} bevel={2} paddingSides={14} paddingTopAndBottom={10} style={TOUCH_TARGET}>
            <span style={Styles.buttonLight}>Submit</span>
          </RaisedButton>
        </div>
      </div>
    </DialogScrim>,
    document.body,
  );
}
