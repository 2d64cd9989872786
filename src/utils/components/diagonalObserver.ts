// One shared size observer for all raised containers: it keeps each element's gradient angle
// (`--neu-angle`) on its top-left to bottom-right diagonal as the element changes size.
import { diagonalAngle } from './neumorphicLook';

let observer: ResizeObserver | undefined;

function shared(): ResizeObserver | undefined {
  if (observer || typeof ResizeObserver === 'undefined') return observer;
  observer = new ResizeObserver((entries) => {
    for (const entry of entries) {
      const el = entry.target as HTMLElement;
      const { width, height } = entry.borderBoxSize?.[0]
        ? { width: entry.borderBoxSize[0].inlineSize, height: entry.borderBoxSize[0].blockSize }
        : el.getBoundingClientRect();
      if (width > 0 && height > 0) el.style.setProperty('--neu-angle', `${diagonalAngle(width, height)}deg`);
    }
  });
  return observer;
}

/** Starts following the element; the returned function stops. Without ResizeObserver the 135 degree default stays. */
export function observeDiagonal(el: HTMLElement): () => void {
  const ro = shared();
  if (!ro) return () => {};
  ro.observe(el);
  return () => ro.unobserve(el);
}
