// Moves a scrolling list to a position over a second, easing out (fast first, slowing at the end);
// at once when the user asks for reduced motion.
export const SCROLL_MS = 1000;

export function scrollListTo(el: HTMLElement, top: number, ms = SCROLL_MS): void {
  const from = el.scrollTop;
  const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (reduced || typeof requestAnimationFrame !== 'function') {
    el.scrollTop = top;
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el.scrollTop = from + (top - from) * (1 - (1 - t) ** 3);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
