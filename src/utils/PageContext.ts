import { createContext, useContext, useEffect, useRef } from 'react';

import { registerBackGuard } from '@/utils/navigation';

/** Id of the page a screen is drawn in (0 for the root screen). */
export const PageIdContext = createContext(0);

/**
 * Lets a screen decide about the device's back gesture: the guard returns false to refuse
 * (the screen may show a message), true to let the page close.
 */
export function useBackGuard(guard: () => boolean): void {
  const pageId = useContext(PageIdContext);
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => registerBackGuard(pageId, () => latest.current()), [pageId]);
}
