// The dimmed layer under a small dialog: it holds the focus in the dialog (`useModal`), and Escape,
// the back gesture or a tap beside the dialog dismiss it.
import { type ReactNode, type RefObject, useRef } from 'react';

import { useModal } from './useModal';
import './dialog.css';

export interface DialogScrimProps {
  onDismiss: () => void;
  initialFocus?: RefObject<HTMLElement | null>;
  /** The information dialogs' scrim is laid out differently from the small dialogs'. */
  className?: string;
  children: ReactNode;
}

export function DialogScrim({ onDismiss, initialFocus, className = 'dialog-scrim', children }: DialogScrimProps) {
  const scrim = useRef<HTMLDivElement>(null);
  useModal(scrim, onDismiss, { initialFocus });
  return (
    <div
      ref={scrim}
      className={className}
      onClick={(e) => {
        if (e.target === e.currentTarget) onDismiss();
      }}
    >
      {children}
    </div>
  );
}
