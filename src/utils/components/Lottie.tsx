// A looping vector animation (bodymovin JSON under /assets/). The player is loaded on first use,
// so it stays out of the first JavaScript chunk; where it cannot run (no matchMedia, as under
// jsdom) the box stays empty.
import type { AnimationItem, LottiePlayer } from 'lottie-web';
import { type CSSProperties, useEffect, useRef } from 'react';

export interface LottieProps {
  /** address of the animation JSON, e.g. "/assets/butterfly_blue.json" */
  src: string;
  loop?: boolean;
  /** spoken name of the animation; without it the box is decoration */
  label?: string;
  className?: string;
  style?: CSSProperties;
  /** Wait this long before fetching the player: a screen that is usually gone by then never pays for it. */
  startAfterMs?: number;
}

let player: Promise<LottiePlayer> | undefined;

function loadPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then((m) => {
    const mod = m as unknown as { default?: LottiePlayer } & LottiePlayer;
    return mod.default ?? mod;
  });
  return player;
}

function canAnimate(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  return !/jsdom/i.test(navigator.userAgent);
}

function prefersReducedMotion(): boolean {
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export function Lottie({ src, loop = true, label, className, style, startAfterMs = 0 }: LottieProps) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = box.current;
    if (!container || !canAnimate()) return;
    let anim: AnimationItem | undefined;
    let cancelled = false;
    const delay = new Promise<void>((resolve) => (startAfterMs > 0 ? setTimeout(resolve, startAfterMs) : resolve()));
    delay
      .then(() => (cancelled ? Promise.reject(new Error('cancelled')) : loadPlayer()))
      .then((lottie) => {
        if (cancelled) return;
        const still = prefersReducedMotion();
        anim = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: !still,
          path: src,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        if (still) anim.addEventListener('DOMLoaded', () => anim?.goToAndStop(0, true));
      })
      .catch((e: unknown) => {
        if (!cancelled) console.log('Animation player could not load: ', e);
      });
    return () => {
      cancelled = true;
      anim?.destroy();
    };
  }, [src, loop, startAfterMs]);

  return (
    <div
      ref={box}
      className={className}
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-animation={src}
    />
  );
}
