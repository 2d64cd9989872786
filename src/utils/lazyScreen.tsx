// Screens other than the first are loaded when first opened, so their code (and their libraries)
// stay out of what the app downloads before its first screen.
import { type ComponentType, createElement, lazy, type ReactElement, Suspense } from 'react';

import { Spinner } from './components/Spinner';

export interface LazyScreen {
  (): ReactElement;
  /** Starts the download ahead of time (after the first screen, while the app is idle). */
  preload(): void;
}

export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loading: Promise<{ default: ComponentType }> | undefined;
  // Once the code is here (fetched ahead of time) the screen is drawn directly: through lazy() its
  // first opening would still suspend once, and React reveals suspended content only after 300 ms.
  let loaded: ComponentType | undefined;
  const get = () =>
    (loading ??= load().then((component) => {
      loaded = component;
      return { default: component };
    }));
  const Screen = lazy(get);
  const open = (() => {
    if (loaded) return createElement(loaded);
    return (
      <Suspense
        fallback={
          <div className="centred-fill">
            <Spinner />
          </div>
        }
      >
        <Screen />
      </Suspense>
    );
  }) as LazyScreen;
  open.preload = () => {
    get().catch((e: unknown) => console.log('could not load a screen ahead of time', e));
  };
  return open;
}
