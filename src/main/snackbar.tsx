// Message bar: one at a time at the bottom of the screen; later messages queue behind it.
import { useEffect } from 'react';

import { Icon } from '@/utils/components/Icon';
import { setSnackbarSink, type SnackbarIcon } from '@/utils/Global';
import { makeStore } from '@/utils/store';

export const SNACKBAR_SHOW_MS = 4000;

interface Bar {
  id: number;
  message: string;
  /** null for a plain bar: the text alone */
  icon: SnackbarIcon | null;
  color: string;
  durationMs?: number;
}

const bars = makeStore<{ queue: readonly Bar[] }>({ queue: [] });
export const snackbarState = bars.store;
let nextId = 1;

export function enqueueSnackbar(message: string, icon: SnackbarIcon, color: string): void {
  bars.store.setState((s) => ({ queue: [...s.queue, { id: nextId++, message, icon, color }] }));
}

/** A bar with the text alone, shown for the given time (the editor's "Text removed from list." shows 1 s). */
export function enqueuePlainSnackbar(message: string, durationMs: number = SNACKBAR_SHOW_MS): void {
  bars.store.setState((s) => ({ queue: [...s.queue, { id: nextId++, message, icon: null, color: '', durationMs }] }));
}

function dismiss(id: number): void {
  bars.store.setState((s) => ({ queue: s.queue.filter((b) => b.id !== id) }));
}

setSnackbarSink(enqueueSnackbar);

export function SnackbarHost() {
  const current = bars.useSlice((s) => s.queue[0]);
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => dismiss(current.id), current.durationMs ?? SNACKBAR_SHOW_MS);
    return () => clearTimeout(timer);
  }, [current]);
  if (!current) return null;
  return (
    <div className="snackbar" role="status" aria-live="polite" onClick={() => dismiss(current.id)}>
      {current.icon && <Icon name={current.icon} color={current.color} size={24} />}
      {/* The message box is the screen width less 100 px, so long messages wrap inside the bar. */}
      <span className="snackbar__message" style={{ marginLeft: current.icon ? 10 : 0, width: 'calc(100vw - 100px)' }}>
        {current.message}
      </span>
    </div>
  );
}
