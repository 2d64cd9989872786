// Draws the open pages over the root screen, each sliding in from the right.
import { type PageEntry, useNav } from '@/utils/navigation';
import { PageIdContext } from '@/utils/PageContext';
import { usePageFocus } from './pageFocus';

/** Only the screen on top is live: every page under it, and one sliding out, is inert and hidden from screen readers. */
export function PageStack() {
  const pages = useNav((s) => s.pages);
  const top = topOf(pages);
  usePageFocus(top);
  return (
    <>
      {pages.map((page, i) => (
        <PageIdContext.Provider key={page.id} value={page.id}>
          <div
            className={`page page--${page.phase}`}
            data-page-id={page.id}
            style={{ zIndex: 10 + i }}
            aria-hidden={page.id !== top ? true : undefined}
            inert={page.id !== top ? true : undefined}
          >
            {page.element}
          </div>
        </PageIdContext.Provider>
      ))}
    </>
  );
}

/** The live top page's id, or 0 (the root screen) when none is open. */
export function topOf(pages: readonly PageEntry[]): number {
  for (let i = pages.length - 1; i >= 0; i--) if (pages[i].phase !== 'leaving') return pages[i].id;
  return 0;
}

/** Whether the root screen is covered by an open page (and so must be inert). */
export function useRootCovered(): boolean {
  return useNav((s) => topOf(s.pages) !== 0);
}
