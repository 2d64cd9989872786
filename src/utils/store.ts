// The one wrapper around the state library: screens import from here, never from zustand.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

export interface StoreApi<T> {
  getState(): T;
  setState(partial: Partial<T> | ((s: T) => Partial<T>)): void;
  subscribe(listener: (state: T, prev: T) => void): () => void;
}

/** A small vanilla store plus a hook that redraws a component when its selected slice changes. */
export function makeStore<T extends object>(initial: T) {
  const api = createStore<T>(() => initial);
  const store: StoreApi<T> = {
    getState: api.getState,
    setState: (p) => api.setState(p as never),
    subscribe: api.subscribe,
  };
  function useSlice<U>(selector: (s: T) => U): U {
    return useStore(api, selector);
  }
  return { store, useSlice };
}
