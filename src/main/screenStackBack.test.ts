/*
 * Drives the back handling through a fake lifecycle and the real navigation store: two pages are
 * opened, then popped, refused and popped again until the app exits.
 */
import { createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { FakeLifecycle } from '@/platform/lifecycle/fake';
import { navState, openPage, registerBackGuard, resetNavigation } from '@/utils/navigation';
import { connectBackToScreenStack } from './screenStackBack';

/**
 * A popped page can stay in the list in the 'leaving' phase, so it is not counted.
 */
const livePages = () => navState.getState().pages.filter((p) => p.phase !== 'leaving');

afterEach(() => resetNavigation());

describe('back gesture and the screen stack', () => {
  it('pops the top page, keeps a refused one (restoring its history entry), and leaves the app at the root', async () => {
    const lifecycle = new FakeLifecycle();
    // Awaited because the back listener is attached asynchronously; a press before that would
    // reach nobody.
    const stop = await connectBackToScreenStack(lifecycle);

    void openPage(createElement('div'));
    void openPage(createElement('div'));
    expect(lifecycle.depth).toBe(2);

    lifecycle.pressBack();
    expect(livePages()).toHaveLength(1);
    expect(lifecycle.depth).toBe(1);

    const unguard = registerBackGuard(livePages()[0]!.id, () => false);
    lifecycle.pressBack();
    expect(livePages()).toHaveLength(1);
    expect(lifecycle.depth).toBe(1);
    unguard();

    lifecycle.pressBack();
    expect(livePages()).toHaveLength(0);
    lifecycle.pressBack();
    // The exit follows the promise of canExitApp, so it needs microtask turns after the press.
    await Promise.resolve();
    await Promise.resolve();
    expect(lifecycle.exited).toBe(true);
    stop();
  });
});
