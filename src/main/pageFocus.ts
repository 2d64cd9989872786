// Where the focus goes as the screen stack moves: a newly opened screen puts it on its heading (or,
// without one, its first control); a screen the user comes back to gets it where it was.
import { useEffect, useRef } from 'react';

const CONTROL = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
/** A screen drawn lazily may need a few frames to show its heading. */
const TRIES = 30;

const pageOf = (id: number) => document.querySelector<HTMLElement>(`[data-page-id="${id}"]`);

/** Where the focus goes on a newly opened screen: its heading, or without one its first control. */
export function startOf(page: HTMLElement): HTMLElement | null {
  const heading = page.querySelector<HTMLElement>('h1, h2, [role="heading"]');
  if (heading) {
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    return heading;
  }
  return page.querySelector<HTMLElement>(CONTROL);
}

export function usePageFocus(top: number): void {
  const last = useRef(new Map<number, HTMLElement>());
  const previous = useRef<number | null>(null);

  // The last focused element of each page, kept before a cover makes the page inert (which blurs it).
  useEffect(() => {
    const onFocus = (e: FocusEvent) => {
      const el = e.target instanceof HTMLElement ? e.target : null;
      const page = el?.closest<HTMLElement>('[data-page-id]');
      if (el && page) last.current.set(Number(page.dataset.pageId), el);
    };
    document.addEventListener('focusin', onFocus);
    return () => document.removeEventListener('focusin', onFocus);
  }, []);

  useEffect(() => {
    const from = previous.current;
    previous.current = top;
    if (from === null || from === top) return;
    const saved = last.current.get(top);
    const comingBack = saved?.isConnected === true && from > top;
    let frame = 0;
    let tries = 0;
    const place = () => {
      const page = pageOf(top);
      if (!page || page.contains(document.activeElement)) return;
      const target = comingBack ? saved : startOf(page);
      if (target) target.focus({ preventScroll: true });
      else if (++tries < TRIES) frame = requestAnimationFrame(place);
    };
    place();
    return () => cancelAnimationFrame(frame);
  }, [top]);
}
