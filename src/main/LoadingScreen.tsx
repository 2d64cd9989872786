/*
 * Draws the start-up progress kept in the shell state: a text, a spinner, a bar and, on a slow
 * start, an animation. LoadingScreen only reads the store, so every change of text or progress
 * redraws it, while the animation runs on its own timer and gets its player through a lazy import.
 */
import { type ComponentType, lazy, Suspense, useEffect, useState } from 'react';

import { Styles } from '@/styles';
import { LinearProgress } from '@/utils/components/LinearProgress';
import type { LottieProps } from '@/utils/components/Lottie';
import { Spinner } from '@/utils/components/Spinner';
import { useShell } from './shellState';

/** A quick start is over before the animation would show: its player is fetched only for a slow one. */
export const ANIMATION_DELAY_MS = 400;

/**
 * A failed download resolves to a component that draws nothing. Left rejected, the lazy import
 * would throw while rendering and take more than the animation down.
 */
const Lottie = lazy((): Promise<{ default: ComponentType<LottieProps> }> =>
  import('@/utils/components/Lottie').then(
    (m): { default: ComponentType<LottieProps> } => ({ default: m.Lottie }),
    (error: unknown) => {
      console.log('Animation player could not load: ', error);
      return { default: () => null };
    },
  ),
);

export function LoadingScreen() {
  const text = useShell((s) => s._loadingText);
  const progress = useShell((s) => s._loadingProgress);
  return (
    <div className="loading-screen" aria-busy="true">
      <p className="loading-screen__text" style={Styles.buttonLight} role="status">
        {text}
      </p>
      <Spinner />
      <LinearProgress value={progress} />
      <Butterfly />
    </div>
  );
}

function Butterfly() {
  const [due, setDue] = useState(false);
  // Unmounting within 400 ms clears the timer, so `due` stays false and the player is not
  // requested.
  useEffect(() => {
    const timer = setTimeout(() => setDue(true), ANIMATION_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className="loading-screen__animation">
      {due && (
        <Suspense fallback={null}>
          <Lottie src="/assets/butterfly_blue.json" loop label="Butterfly animation" style={{ width: '100%', height: '100%' }} />
        </Suspense>
      )}
    </div>
  );
}
