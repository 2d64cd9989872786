// What every dialog does: while it is open everything else is inert (Tab, Enter and a screen
// reader reach only the dialog), Tab cycles inside it, Escape and the device's back close it, and
// the focus goes back to the control that opened it.
import { type RefObject, useEffect, useRef } from 'react';

import { useBackGuard } from '@/utils/PageContext';

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Open dialogs, the newest last: only it answers keys. */
const open: HTMLElement[] = [];

function focusables(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[inert]') && el.getClientRects().length > 0);
}

/** Makes everything but `box` and its ancestors inert; gives the means to undo exactly that. */
function inertOutside(box: HTMLElement): () => void {
  const made: HTMLElement[] = [];
  for (let node: HTMLElement | null = box; node && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement?.children ?? []) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      sibling.inert = true;
      made.push(sibling);
    }
  }
  return () => made.forEach((el) => (el.inert = false));
}

export interface ModalOptions {
  /** What takes the focus when the dialog opens; else its first control, else the dialog itself. */
  initialFocus?: RefObject<HTMLElement | null>;
  /** While false, Escape and back do nothing (a step that must not be interrupted is running). */
  closable?: boolean;
}

/** `box` is the dialog's outermost element (its scrim, when it has one). */
export function useModal(box: RefObject<HTMLElement | null>, onClose: () => void, options: ModalOptions = {}): void {
  const close = useRef(onClose);
  close.current = onClose;
  const closable = useRef(options.closable ?? true);
  closable.current = options.closable ?? true;
  const initialFocus = options.initialFocus;

  useBackGuard(() => {
    if (closable.current) close.current();
    return false;
  });

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const undoInert = inertOutside(el);
    open.push(el);
    const first = initialFocus?.current ?? focusables(el)[0];
    if (first) first.focus();
    else {
      if (!el.hasAttribute('tabindex')) el.tabIndex = -1;
      el.focus();
    }

    const onKey = (e: KeyboardEvent) => {
      if (open[open.length - 1] !== el) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        e.stopPropagation();
        if (closable.current) close.current();
      } else if (e.key === 'Tab') {
        const items = focusables(el);
        if (items.length === 0) return e.preventDefault();
        const at = items.indexOf(document.activeElement as HTMLElement);
        const next = e.shiftKey ? (at <= 0 ? items.length - 1 : at - 1) : at === items.length - 1 || at < 0 ? 0 : at + 1;
        e.preventDefault();
        items[next].focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      open.splice(open.indexOf(el), 1);
      undoInert();
      // Back to the opener when it is still there to take it (a removed card is not).
      if (opener?.isConnected && !opener.closest('[inert]')) opener.focus();
    };
  }, [box, initialFocus]);
}
