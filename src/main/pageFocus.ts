// Where the focus goes as the screen stack moves: a newly opened screen puts it on its heading (or,
// without one, its first control); a screen the user comes back to gets it where it was. When the
// focused control of the top screen goes away (a dialog or a step of the screen ends and takes it
// along), the focus goes to the screen's heading rather than to the page behind everything.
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

/** Puts the focus at the start of a page (0 = the root), waiting a few frames for a screen drawn lazily. */
export function focusPageStart(id: number): () => void {
  let frame = 0;
  let tries = 0;
  const place = () => {
    const page = pageOf(id);
    const target = page && startOf(page);
    if (target) target.focus({ preventScroll: true });
    else if (++tries < TRIES) frame = requestAnimationFrame(place);
  };
  place();
  return () => cancelAnimationFrame(frame);
}

const nothingFocused = () => document.activeElement === null || document.activeElement === document.body;

export function usePageFocus(top: number): void {
  const topRef = useRef(top);
  topRef.current = top;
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

  // The focused element of the top page was taken away: once the step that did it has ended and
  // nothing else took the focus, the page's start gets it. (Browsers send no event when a focused
  // element leaves the document, so the check runs after each change of the document's tree.)
  useEffect(() => {
    const observer = new MutationObserver(() => {
      if (!nothingFocused()) return;
      const id = topRef.current;
      const lost = last.current.get(id);
      if (lost && !lost.isConnected && pageOf(id)) {
        last.current.delete(id);
        focusPageStart(id);
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
    return () => observer.disconnect();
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
