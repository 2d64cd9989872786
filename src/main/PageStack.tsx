// Draws the open pages over the root screen, each sliding in from the right.
import { PageIdContext } from './PageContext';
import { useNav } from '@/utils/navigation';

export function PageStack() {
  const pages = useNav((s) => s.pages);
  return (
    <>
      {pages.map((page, i) => (
        <PageIdContext.Provider key={page.id} value={page.id}>
          <div
            className={`page page--${page.phase}`}
            style={{ zIndex: 10 + i }}
            aria-hidden={i < pages.length - 1 ? true : undefined}
            inert={i < pages.length - 1 ? true : undefined}
          >
            {page.element}
          </div>
        </PageIdContext.Provider>
      ))}
    </>
  );
}
