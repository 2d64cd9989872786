// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';

import { FakeRemoteConfig } from '@/platform/remote-config/fake';
import { MainApp } from './MainApp';
import { initialShellState, type ShellState, shellState } from './shellState';
import type { ShellServices } from './startShell';
import { fakeShellServices } from './testing/shellServices';

const services = fakeShellServices;

/**
 * Draws the app with the shell in a chosen state. That state goes in after the first render,
 * because mounting runs `startShell`, and what it sets at once would otherwise overwrite the
 * values under test. `extra` replaces single services of the fake set.
 */
function draw(state: Partial<ShellState>, extra: Partial<ShellServices> = {}) {
  shellState.setState(initialShellState());
  render(<MainApp services={services(extra)} topClearance={100} home={() => <p>home screen</p>} />);
  act(() => shellState.setState(state));
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('root layout', () => {
  it.each([
    { name: 'Android without a network', isAndroid: true },
    { name: 'elsewhere, where the check is skipped', isAndroid: false },
  ])('starts the cycle on $name, never the no-connection screen', async ({ isAndroid }) => {
    shellState.setState(initialShellState());
    // No state is forced here, unlike in `draw`: MainApp shows a spinner until the connectivity
    // check and Firebase both have a result, so the loading text appears only if the shell gets
    // past them by itself, even with a check that answers false.
    render(<MainApp services={services({ isAndroid, check: async () => false })} topClearance={55} home={() => <p>home screen</p>} />);
    expect(await screen.findByText('Talking to servers...')).toBeInTheDocument();
    expect(screen.queryByText(/This app requires Internet access to work/)).toBeNull();
  });

  it('shows the no-connection screen when Firebase fails to start', async () => {
    // The connectivity gate is opened by hand, so the outcome hangs on Firebase alone. The
    // rejection has to end up as `_firebaseInit: false`; left undefined, it would keep the spinner
    // turning.
    draw({ _connectivityChecked: true }, { firebaseInit: () => Promise.reject(new Error('no options')) });
    expect(await screen.findByText(/This app requires Internet access to work/)).toBeInTheDocument();
  });

  // These rows follow the order of choice in MainLayout. The first sets both the notice and
  // loading, and the notice wins because it is tested first. The two server-down rows share one
  // state and look for the bar and for the screen below it.
  it.each([
    {
      name: 'welcome over loading',
      state: { _hasProblem: true, problemType: 'firsttime' as const, _isLoading: true },
      text: 'Welcome, please read this one time message!',
    },
    { name: 'home with the bar while the server is down', state: { serverDown: true, _isLoading: false }, text: /Could not reach the server!/ },
    { name: 'home under the bar', state: { serverDown: true, _isLoading: false }, text: 'home screen' },
    { name: 'loading', state: { _isLoading: true, _loadingText: 'Asking server...' }, text: 'Asking server...' },
    { name: 'home once loaded', state: { _isLoading: false }, text: 'home screen' },
  ])('$name', async ({ state, text }) => {
    // Opens both gates in front of MainLayout; the row's own values are spread last, so they win.
    draw({ _isOnline: true, _connectivityChecked: true, _firebaseInit: true, ...state });
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  // The query matches text with its white space collapsed, hence the single blank in the pattern;
  // the blank line itself is checked through `textContent`.
  it('shows the maintenance text of the remote configuration', async () => {
    const { Global } = await import('@/utils/Global');
    const config = new FakeRemoteConfig({ maint_tlv: 'Back at noon.' });
    await config.fetchAndActivate();
    Global.remoteConfig = config;
    draw({ _isOnline: true, _connectivityChecked: true, _firebaseInit: true, serverDown: true, _isLoading: false });
    // A paragraph of its own: the lead-in, a blank line, the remote text.
    expect((await screen.findByText(/^It is under maintenance! Back at noon\.$/)).textContent).toBe('It is under maintenance!\n\nBack at noon.');
  });

  it('"Yes, I understand" clears the notice', async () => {
    // Loading is already over, so clearing `_hasProblem` alone is enough to bring up the home
    // screen.
    draw({ _isOnline: true, _connectivityChecked: true, _firebaseInit: true, _hasProblem: true, problemType: 'firsttime', _isLoading: false });
    // The notice is a lazy component, so its button has to be waited for.
    const button = await screen.findByRole('button', { name: 'Yes, I understand' });
    act(() => button.click());
    expect(await screen.findByText('home screen')).toBeInTheDocument();
  });

  it('keeps the band for the banner while one may come, and lets it collapse where none can show', async () => {
    let failBanner: (message: string) => void = () => {};
    draw(
      { _isOnline: true, _connectivityChecked: true, _firebaseInit: true, _isLoading: false },
      {
        showBanner: (_loaded, failed) => {
          // Keeps the shell's failure callback, so that the test decides when the banner fails.
          // Until then the area stays at the `topClearance` of 100 that `draw` passes.
          failBanner = failed;
          return () => {};
        },
      },
    );
    await screen.findByText('home screen');
    const area = () => document.querySelector<HTMLElement>('.app-area')!.style.top;
    expect(area()).toBe('100px');
    act(() => failBanner('banner ads are not available in a browser'));
    expect(area()).toBe('0px');
  });

  it('makes the home screen inert while a page is open over it', async () => {
    const { openPage, resetNavigation } = await import('@/utils/navigation');
    draw({ _isOnline: true, _connectivityChecked: true, _firebaseInit: true, _isLoading: false });
    await screen.findByText('home screen');
    // Looked up anew at each check; page id 0 is the root page that holds the home screen.
    const root = () => document.querySelector('[data-page-id="0"]')!;
    expect(root().hasAttribute('inert')).toBe(false);
    // `void` drops what `openPage` returns, so `act` gets a plain synchronous callback.
    act(() => void openPage(<p>editor</p>));
    expect(root().hasAttribute('inert')).toBe(true);
    expect(root().getAttribute('aria-hidden')).toBe('true');
    // Puts the navigation back, so the editor page is not left open for a later test.
    act(() => resetNavigation());
  });
});

describe('shared-content intake in the shell', () => {
  it('runs at start and at every return to the foreground, and is cancelled when the shell goes', async () => {
    const { startShell } = await import('./startShell');
    let lifecycle: (state: 'resumed' | 'inactive' | 'paused' | 'detached') => void = () => {};
    const getSharedText = vi.fn(async () => {});
    const disposeSharedText = vi.fn();
    shellState.setState(initialShellState());
    // The shell is started directly, without React. The listener is stored for the test to call,
    // and the comma expression then returns an empty unsubscribe function.
    const stop = startShell(services({ onLifecycle: (listener) => ((lifecycle = listener), () => {}), getSharedText, disposeSharedText }));
    expect(getSharedText).toHaveBeenCalledTimes(1);
    lifecycle('paused');
    lifecycle('resumed');
    lifecycle('inactive');
    lifecycle('resumed');
    // One call at the start plus one for each of the two "resumed" events makes 3; "paused" and
    // "inactive" add none.
    expect(getSharedText).toHaveBeenCalledTimes(3);
    stop();
    expect(disposeSharedText).toHaveBeenCalledTimes(1);
  });
});
