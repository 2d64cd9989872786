// Asks for the password of a protected PDF. The password lives in this dialog's field until it is
// handed to the reader; nothing stores or logs it.
import { useEffect, useRef, useState } from 'react';

import type { PasswordReason } from '@/lib/extract/pdf';
import { PDF_WRONG_PASSWORD } from '@/lib/extract/pdf';
import { Styles } from '@/styles';
import { RaisedButton } from '@/utils/components/RaisedButton';
import { useModal } from '@/utils/components/useModal';
import '@/utils/components/dialog.css';
import './pdfParser.css';

/**
 * Asks for a password in a modal form and reports the outcome through onAnswer. The typed text
 * stays in the component's own state until the form is submitted or Open is pressed; Cancel and
 * the modal's own dismissal send undefined instead. In the PDF screen the read waits for this
 * answer with its time limit paused, so each way out must call onAnswer.
 */
export interface PasswordDialogProps {
  reason: PasswordReason;
  /** The password given, or undefined when the user gives up. */
  onAnswer: (password: string | undefined) => void;
}

export function PasswordDialog({ reason, onAnswer }: PasswordDialogProps) {
  const [password, setPassword] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const scrim = useRef<HTMLDivElement>(null);
  // Dismissing the modal has to answer too: the reader's promise would otherwise stay unresolved.
  useModal(scrim, () => onAnswer(undefined), { initialFocus: field });
  // A wrong password: the field again, for another try.
  useEffect(() => field.current?.focus(), [reason]);
  // An empty field is still sent as an empty string, which differs from undefined, the sign for
  // giving up.
  const open = () => onAnswer(password);
  return (
    <div ref={scrim} className="dialog-scrim">
      <form
        className="dialog pdf-password"
        role="dialog"
        aria-modal="true"
        aria-labelledby="pdf-password-title"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a page, losing the
          // running read. Submitting then takes the same path as the Open button.
          e.preventDefault();
          open();
        }}
      >
        <h2 id="pdf-password-title" style={{ ...Styles.titleLight, margin: 0 }}>
          This PDF file is protected by a password.
        </h2>
        <label htmlFor="pdf-password-field" style={Styles.searchLight}>
          Password
        </label>
        <input
          id="pdf-password-field"
          ref={field}
          className="pdf-password__field"
          style={Styles.textFieldLight}
          type="password"
          autoComplete="off"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
        />
        {reason === 'wrong' && (
          <p className="intake__alert" role="alert">
            {PDF_WRONG_PASSWORD}
          </p>
        )}
        <div className="intake__buttons">
          <RaisedButton onTap={() => onAnswer(undefined)} style={{ flex: 1 }}>
            <span style={Styles.buttonLight}>Cancel</span>
          </RaisedButton>
          <RaisedButton onTap={open} style={{ flex: 1 }}>
            <span style={Styles.buttonLight}>Open</span>
          </RaisedButton>
        </div>
      </form>
    </div>
  );
}
