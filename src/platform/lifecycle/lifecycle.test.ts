// @vitest-environment jsdom
import { describe, expect, it, onTestFinished, vi } from 'vitest';

import { LifecycleWeb } from './web';

/** Waits for the history traversal jsdom runs after the current task. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 60));

describe('web lifecycle', () => {
  it('maps page visibility to inactive, paused and resumed, without repeats', async () => {
    const lifecycle = new LifecycleWeb(window, document);
    const states: string[] = [];
    const stop = await lifecycle.onStateChange((s) => states.push(s));
    const setVisibility = (v: string) => {
      Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    document.dispatchEvent(new Event('freeze'));
    setVisibility('visible');
    setVisibility('visible');
    stop();
    setVisibility('hidden');
    expect(states).toEqual(['inactive', 'paused', 'resumed']);
  });

  it('keeps one history entry per open page and turns the browser back into the back gesture', async () => {
    const lifecycle = new LifecycleWeb(window, document);
    const onBack = vi.fn();
    const stop = await lifecycle.onBack(onBack);
    onTestFinished(stop);
    const start = history.length;

    await lifecycle.setBackDepth(2);
    expect(history.length).toBe(start + 2);

    // The app closes a page itself: the entry goes, and no back gesture is reported.
    await lifecycle.setBackDepth(1);
    await settle();
    expect(onBack).not.toHaveBeenCalled();

    // The user goes back: reported once.
    history.back();
    await settle();
    expect(onBack).toHaveBeenCalledTimes(1);

    // The screen refused: the same depth again restores the entry, so the next back is caught too.
    await lifecycle.setBackDepth(1);
    history.back();
    await settle();
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('undoes a forward onto the entry of a closed screen, without reporting a back', async () => {
    const mark = () => (history.state as { pithlyBack?: number } | null)?.pithlyBack ?? 0;
    const lifecycle = new LifecycleWeb(window, document);
    const onBack = vi.fn();
    const stop = await lifecycle.onBack(onBack);
    onTestFinished(stop);
    const start = mark();
    await lifecycle.setBackDepth(2);
    await lifecycle.setBackDepth(1); // results closed by its own Back button
    await settle();
    expect(mark() - start).toBe(1);

    history.forward();
    await settle();
    await settle();
    expect(onBack).not.toHaveBeenCalled();
    expect(mark() - start).toBe(1);

    // The history still answers the back gesture afterwards.
    history.back();
    await settle();
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('web back entries when the browser skips some', () => {
  it('takes the depth from the entry it lands on', async () => {
    const mark = () => (history.state as { pithlyBack?: number } | null)?.pithlyBack ?? 0;
    const start = mark();
    const lifecycle = new LifecycleWeb(window, document);
    const onBack = vi.fn();
    const stop = await lifecycle.onBack(onBack);
    onTestFinished(stop);
    await lifecycle.setBackDepth(3);
    expect(mark() - start).toBe(3);

    // As if the browser skipped a gesture-less entry: one back press lands two below the top.
    history.go(-2);
    await settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(mark() - start).toBe(1);

    // The stack closed one page (3 → 2) while the history is at depth 1: one entry is pushed.
    await lifecycle.setBackDepth(2);
    expect(mark() - start).toBe(2);

    // Back to the root: the app's own traversal lands exactly on the starting entry.
    await lifecycle.setBackDepth(0);
    await settle();
    expect(mark()).toBe(start);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
