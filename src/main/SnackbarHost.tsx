// The message bar's place on screen: drawn at the bottom, above the top screen's lowest row of
// buttons; a tap or key press on a control is reported to the bars' store (utils/snackbar.ts).
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';

import { Icon } from '@/utils/components/Icon';
import { topPageId } from '@/utils/navigation';
import { dismissBar, holdBar, userActedOn, useSnackbar } from '@/utils/snackbar';

const CONTROLS = 'button, [role="button"], [role="switch"], [role="checkbox"], [role="tab"], a[href], select, input, label';

/** The page (0 = root) an element is drawn in, or undefined outside the pages (the bar itself). */
function pageOf(el: Element): number | undefined {
  const page = el.closest('[data-page-id]');
  return page ? Number(page.getAttribute('data-page-id')) : undefined;
}

/** A tap or key press on a control starts a new action on its screen: that screen's bar goes. */
export function watchActions(doc: Document = document): () => void {
  const onAction = (target: EventTarget | null) => {
    if (!(target instanceof Element) || !target.closest(CONTROLS)) return;
    const page = pageOf(target);
    if (page === undefined) return;
    userActedOn(page);
  };
  const onClick = (e: MouseEvent) => onAction(e.target);
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') onAction(e.target);
  };
  doc.addEventListener('click', onClick, true);
  doc.addEventListener('keydown', onKey, true);
  return () => {
    doc.removeEventListener('click', onClick, true);
    doc.removeEventListener('keydown', onKey, true);
  };
}

const GAP_ABOVE_BUTTONS = 8;

/**
 * Distance from the layout's bottom at which the bar sits: above the lowest row of buttons of the
 * screen on top, when that row is in the lower half of the screen and the bar does not fit under it,
 * and above any further row the bar would then cover (a button just over the row, such as a save
 * button above the back row).
 */
export function clearanceAboveButtons(pageEl: Element | null, layoutBottom: number, layoutHeight: number, barHeight = 0): number {
  if (!pageEl) return 0;
  let lowest: DOMRect | undefined;
  const rects: DOMRect[] = [];
  for (const el of pageEl.querySelectorAll('button, [role="button"], a[href]')) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom > layoutBottom + 1) continue;
    rects.push(r);
    if (!lowest || r.bottom > lowest.bottom) lowest = r;
  }
  if (!lowest || lowest.bottom < layoutBottom - layoutHeight / 2) return 0;
  // Room enough under the lowest row: the bar sits at the foot, over nothing of the screen.
  if (layoutBottom - lowest.bottom >= barHeight + 2 * GAP_ABOVE_BUTTONS) return 0;
  // The row: every button that shares the lowest button's band.
  const top = lowest;
  let rowTop = Math.min(...rects.filter((r) => r.top < top.bottom && r.bottom > top.top).map((r) => r.top));
  // Climb over the buttons the bar would cover there, while that stays in the lower half.
  for (;;) {
    const barTop = rowTop - GAP_ABOVE_BUTTONS - barHeight;
    const covered = rects.filter((r) => r.top < rowTop && r.bottom > barTop);
    const next = covered.length ? Math.min(...covered.map((r) => r.top)) : rowTop;
    if (next >= rowTop || next < layoutBottom - layoutHeight / 2) break;
    rowTop = next;
  }
  return Math.max(0, layoutBottom - rowTop + GAP_ABOVE_BUTTONS);
}

export function SnackbarHost() {
  const current = useSnackbar((s) => s.queue[0]);
  const ref = useRef<HTMLDivElement>(null);
  const [bottom, setBottom] = useState(0);
  useLayoutEffect(() => watchActions(), []);
  useLayoutEffect(() => {
    if (!current) return;
    // The screen may change under the bar (a reading ends and its buttons appear), so the place is
    // checked at every frame while the bar shows; bars are short-lived and the check is cheap.
    let frame = 0;
    const place = () => {
      const layout = ref.current?.parentElement?.getBoundingClientRect();
      if (layout) {
        const page = document.querySelector(`[data-page-id="${current.owner ?? topPageId()}"]`);
        setBottom(clearanceAboveButtons(page, layout.bottom, layout.height, ref.current?.offsetHeight ?? 0));
      }
      if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(place);
    };
    place();
    return () => cancelAnimationFrame(frame);
  }, [current]);
  if (!current) return null;
  const style: CSSProperties = bottom > 0 ? { bottom, paddingBottom: 14 } : {};
  return (
    <div ref={ref} className="snackbar" role="status" aria-live="polite" onClick={() => dismissBar(current.id)} style={style}>
      {current.icon && <Icon name={current.icon} color={current.color} size={24} />}
      {/* The message box is the screen width less 100 px, so long messages wrap inside the bar; a
          bar with a button gives the button its room. */}
      <span className="snackbar__message" style={{ marginLeft: current.icon ? 10 : 0, ...(current.action ? { flex: 1 } : { width: 'calc(100vw - 100px)' }) }}>
        {current.message}
      </span>
      {current.action && (
        <button
          type="button"
          className="snackbar__action"
          onFocus={() => holdBar(current.id, true)}
          onBlur={() => holdBar(current.id, false)}
          onClick={(e) => {
            e.stopPropagation();
            dismissBar(current.id);
            current.action?.run();
          }}
        >
          {current.action.label}
        </button>
      )}
    </div>
  );
}
