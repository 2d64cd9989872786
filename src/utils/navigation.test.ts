/*
 * Checks the screen stack through its public moves and the shared navState, under fake timers. A
 * test opens pages, advances the clock past the 300 ms slide and compares each page's name and
 * phase, bottom page first. The stack, the home registration and the back guards live in the
 * module, so they are reset before each test.
 */
import { createElement } from 'react';

import { closePage, goHome, navState, openPage, popToRoot, registerBackGuard, registerHome, replacePage, requestBack, resetNavigation } from './navigation';

const screen = (name: string) => createElement('div', null, name);
const names = () => navState.getState().pages.map((p) => `${(p.element.props as { children: string }).children}:${p.phase}`);

beforeEach(() => {
  vi.useFakeTimers();
  // Page ids keep counting across tests, which is why the tests below read an id from the state
  // instead of assuming a number.
  resetNavigation();
});
afterEach(() => vi.useRealTimers());

describe('screen stack', () => {
  it('slides a page in and out over 300 ms and resolves the opener when it is gone', async () => {
    let closed = false;
    void openPage(screen('A')).then(() => (closed = true));
    // Enough for the step from 'entering' to 'shown', which waits for a later frame or timer.
    await vi.advanceTimersByTimeAsync(20);
    expect(names()).toEqual(['A:shown']);
    closePage();
    expect(names()).toEqual(['A:leaving']);
    // Stops 1 ms short of the slide's end: the page is still in the stack and its opener still
    // waits.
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
    // True means the gesture was dealt with, even though the guard kept the page open; false is
    // left for an empty stack.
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
    // Only the top page, Run, is replaced. It stays in the stack during the slide, and Editor
    // beneath is untouched.
    void replacePage(screen('Results'));
    await vi.advanceTimersByTimeAsync(400);
    expect(names()).toEqual(['Editor:shown', 'Results:shown']);
    popToRoot();
    await vi.advanceTimersByTimeAsync(400);
    expect(names()).toEqual([]);
  });
});

describe('home and the back of a root screen', () => {
  let root: 'home' | 'shared' = 'home';
  const at = (where: 'home' | 'shared') => {
    root = where;
    // atRoot reads the variable on each call and showAtRoot writes it, so the test can see goHome
    // change the root.
    registerHome({ screen: () => screen('Home'), atRoot: () => root === 'home', showAtRoot: () => (root = 'home') });
  };

  // In the third case the stack is Home, Editor, Results when goHome runs: the opened Home page
  // must close too, as home now stands at the root.
  it.each([
    ['home at the root', 'home', false],
    ['shared content at the root', 'shared', false],
    ['a home page opened by the back of the shared root beneath', 'shared', true],
  ] as const)('goHome with %s: every page closes and the root is home', async (_name, where, homeBeneath) => {
    at(where);
    // The back of the root screen opens a home page.
    if (homeBeneath) closePage();
    void openPage(screen('Editor'));
    void openPage(screen('Results'));
    await vi.advanceTimersByTimeAsync(20);
    goHome();
    await vi.advanceTimersByTimeAsync(400);
    expect(names()).toEqual([]);
    expect(root).toBe('home');
  });

  // With no page to close, the root decides: home at the root leaves the stack empty, while shared
  // content gets a Home page pushed above it.
  it('closing with nothing above the root opens home, unless home is the root', async () => {
    at('home');
    closePage();
    await vi.advanceTimersByTimeAsync(400);
    expect(names()).toEqual([]);
    at('shared');
    closePage();
    await vi.advanceTimersByTimeAsync(400);
    expect(names()).toEqual(['Home:shown']);
  });

  it("a dialog's back guard stands before its screen's, and the screen's is back once the dialog closes", async () => {
    void openPage(screen('A'));
    void openPage(screen('B'));
    await vi.advanceTimersByTimeAsync(20);
    const b = navState.getState().pages[1]!.id;
    const calls: string[] = [];
    // The comma expression notes the call and then returns false, so each guard refuses and both
    // pages stay.
    registerBackGuard(b, () => (calls.push('screen'), false));
    const stopDialog = registerBackGuard(b, () => (calls.push('dialog'), false));
    // Only the newest guard of the page is asked, so the first gesture reaches the dialog alone;
    // once that guard is removed, the screen's is the newest again.
    requestBack();
    stopDialog();
    requestBack();
    expect(calls).toEqual(['dialog', 'screen']);
    await vi.advanceTimersByTimeAsync(400);
    expect(names()).toEqual(['A:shown', 'B:shown']);
  });
});
