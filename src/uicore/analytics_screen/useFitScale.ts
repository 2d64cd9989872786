// Scales a block down as a whole when it does not fit its scrolling area (never up).
import { useLayoutEffect, useRef, useState } from 'react';

export function useFitScale<Area extends HTMLElement, Content extends HTMLElement>() {
  const area = useRef<Area>(null);
  const content = useRef<Content>(null);
  const [fit, setFit] = useState({ scale: 1, height: 0 });

  useLayoutEffect(() => {
    const a = area.current;
    const c = content.current;
    if (!a || !c) return;
    const measure = () => {
      // Layout sizes ignore the transform, so measuring never feeds back into itself.
      const width = c.scrollWidth;
      const height = c.offsetHeight;
      if (width <= 0 || height <= 0) return;
      const scale = Math.min(1, a.clientWidth / width, a.clientHeight / height);
      setFit((old) => (old.scale === scale && old.height === height ? old : { scale, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(a);
    observer.observe(c);
    return () => observer.disconnect();
  }, []);

  return { area, content, ...fit };
}
