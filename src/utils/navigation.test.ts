import { createElement } from 'react';

import { closePage, navState, openPage, popToRoot, registerBackGuard, replacePage, requestBack, resetNavigation } from './navigation';

const screen = (name: string) => createElement('div', null, name);
const names = () => navState.getState().pages.map((p) => `${(p.element.props as { children: string }).children}:${p.phase}`);

beforeEach(() => {
  vi.useFakeTimers();
  resetNavigation();
});
afterEach(() => vi.useRealTimers());

describe('screen stack', () => {
  it('slides a page in and out over 300 ms and resolves the opener when it is gone', async () => {
    let closed = false;
    void openPage(screen('A')).then(() => (closed = true));
    await vi.advanceTimersByTimeAsync(20);
    expect(names()).toEqual(['A:shown']);
    closePage();
    expect(names()).toEqual(['A:leaving']);
    await vi.advanceTimersByTimeAsync(299);
    expect(closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual([]);
    expect(closed).toBe(true);
  });

  it('lets the top screen refuse the back gesture', async () => {
    void openPage(screen('A'));
    void openPage(screen('B'));
    await vi.advanceTimersByTimeAsync(20);
    const top = navState.getState().pages[1]!;
    const stop = registerBackGuard(top.id, () => false);
    expect(requestBack()).toBe(true);
    await vi.advanceTimersByTimeAsync(400);
    expect(names()).toEqual(['A:shown', 'B:shown']);
    stop();
    requestBack();
    await vi.advanceTimersByTimeAsync(400);
    expect(names()).toEqual(['A:shown']);
  });

  it('reports an empty stack to the caller, and replaces or pops everything', async () => {
    expect(requestBack()).toBe(false);
    void openPage(screen('Editor'));
    void openPage(screen('Run'));
    await vi.advanceTimersByTimeAsync(20);
    void replacePage(screen('Results'));
    await vi.advanceTimersByTimeAsync(400);
    expect(names()).toEqual(['Editor:shown', 'Results:shown']);
    popToRoot();
    await vi.advanceTimersByTimeAsync(400);
    expect(names()).toEqual([]);
  });
});
