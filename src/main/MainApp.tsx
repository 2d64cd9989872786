// The root screen: starts the connectivity check and the start-up cycle, and picks what the app
// area shows at every redraw.
import { lazy, type ReactNode, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { SizeConfig } from '@/size_config';
import { Styles } from '@/styles';
import { registerServiceWorker } from '@/theme/pwa';
import { preloadIcons } from '@/utils/components/Icon';
import { Spinner } from '@/utils/components/Spinner';
import { useModal } from '@/utils/components/useModal';
import { registerHome } from '@/utils/navigation';
import { LoadingScreen } from './LoadingScreen';
import { BadNews } from './notices/BadNews';
import { ServerDownBar } from './notices/ServerDownBar';
import { focusPageStart } from './pageFocus';
import { PageStack, useRootCovered } from './PageStack';
import { shellState, useShell } from './shellState';
import { SnackbarHost } from './SnackbarHost';
import { type ShellServices, startShell } from './startShell';

// Shown once per install, so it is fetched only when it is needed.
const WelcomeNotice = lazy(() =>
  import('./notices/WelcomeNotice').then((m): { default: () => ReactNode } => ({ default: m.WelcomeNotice }), welcomeNoticeUnavailable),
);

export interface MainAppProps {
  services: ShellServices;
  /** The home screen, or what stands in for it while it is not built. */
  home: () => ReactNode;
  /** The screen for content shared into the app. */
  sharedContent?: () => ReactNode;
  /** 55 on Android, 100 elsewhere: room left for the banner above the app area. */
  topClearance: number;
}

export function MainApp({ services, home, sharedContent, topClearance }: MainAppProps) {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    return startShell(services);
  }, [services]);

  // "Home" buttons and the back of a root screen for shared content lead to this home screen.
  useEffect(() => {
    registerHome({
      screen: () => <>{home()}</>,
      atRoot: () => !(shellState.getState()._sharedContentArrived && sharedContent),
      showAtRoot: () => shellState.setState({ _sharedContentArrived: false }),
    });
    return () => registerHome(undefined);
  }, [home, sharedContent]);

  const checked = useShell((s) => s._connectivityChecked);
  const firebase = useShell((s) => s._firebaseInit);

  // Without a network the app still starts: what is on the device works, and the back-end bar
  // says what does not.
  if (!checked || firebase === undefined) return <CentredSpinner />;
  if (firebase === false) return <BadNews />;
  return <MainLayout home={home} sharedContent={sharedContent} topClearance={topClearance} />;
}

function CentredSpinner() {
  return (
    <div className="centred-fill">
      <Spinner />
    </div>
  );
}

function MainLayout({ home, sharedContent, topClearance }: Omit<MainAppProps, 'services'>) {
  // Metrics follow the space offered to the root; they were first computed before the first draw.
  const [, relayout] = useState(0);
  useLayoutEffect(() => {
    const onResize = () => {
      SizeConfig.init(window.innerWidth, window.innerHeight);
      relayout((n) => n + 1);
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  const hasProblem = useShell((s) => s._hasProblem);
  const problemType = useShell((s) => s.problemType);
  const isLoading = useShell((s) => s._isLoading);
  const shared = useShell((s) => s._sharedContentArrived);
  const bannerLoaded = useShell((s) => s.bannerLoaded);
  const bannerFailed = useShell((s) => s.bannerFailed);
  const serverDown = useShell((s) => s.serverDown);
  const rootCovered = useRootCovered() && !hasProblem && !isLoading;

  const firstScreenUp = !isLoading && !hasProblem;
  // The offline cache fills only once something is drawn (the welcome notice on a first visit), so
  // its downloads never hold up the first screen.
  useEffect(() => {
    if (!isLoading) afterFirstScreen(registerServiceWorker);
  }, [isLoading]);
  useEffect(() => {
    if (firstScreenUp) afterFirstScreen(() => void preloadIcons().catch(() => undefined));
  }, [firstScreenUp]);

  // The welcome notice had the focus: once it and the loading have gone, the home screen's heading takes it.
  const welcomed = useRef(false);
  if (hasProblem && problemType === 'firsttime') welcomed.current = true;
  useEffect(() => {
    if (!firstScreenUp || !welcomed.current) return;
    welcomed.current = false;
    const focused = document.activeElement;
    if (focused && focused !== document.body && !focused.closest('[data-page-id="0"]')) return;
    return focusPageStart(0);
  }, [firstScreenUp]);

  let area: ReactNode;
  if (hasProblem && problemType === 'firsttime') {
    area = (
      <Suspense fallback={null}>
        <WelcomeNotice />
      </Suspense>
    );
  } else if (isLoading) area = <LoadingScreen />;
  else if (shared && sharedContent) area = sharedContent();
  else area = home();
  if (serverDown && firstScreenUp) {
    area = (
      <div className="root-with-bar">
        <ServerDownBar />
        <div className="root-with-bar__screen">{area}</div>
      </div>
    );
  }

  return (
    <div className="main-layout">
      <div className="banner-slot" aria-hidden={!bannerLoaded} data-loaded={bannerLoaded} />
      <div className="app-area" style={{ top: bannerFailed ? 0 : topClearance }}>
        {/* Marks the first real screen after loading (for start-up measurements). */}
        <div
          className="page page--root"
          data-page-id={0}
          data-first-screen={firstScreenUp ? '' : undefined}
          aria-hidden={rootCovered || undefined}
          inert={rootCovered || undefined}
        >
          {area}
        </div>
        {!hasProblem && !isLoading && <PageStack />}
      </div>
      <SnackbarHost />
    </div>
  );
}

/** Work for later screens starts when the browser is idle after the first screen has been drawn. */
function afterFirstScreen(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 3000 });
  else setTimeout(work, 200);
}

/** The notice's own module could not be fetched: the short form, so the user can still go on. */
function welcomeNoticeUnavailable(error: unknown): { default: () => ReactNode } {
  console.log('welcome notice could not load', error);
  return { default: ShortWelcome };
}

/** Holds the focus as the full notice does. */
function ShortWelcome() {
  const box = useRef<HTMLDivElement>(null);
  const dismiss = () => shellState.setState({ _hasProblem: false });
  useModal(box, dismiss);
  return (
    <div ref={box} className="notice notice--welcome" role="dialog" aria-modal="true" aria-label="Welcome">
      <p style={{ ...Styles.firstTimerText, textAlign: 'center' }}>Welcome, please read this one time message!</p>
      <div className="notice__actions">
        <button type="button" onClick={dismiss}>
          Yes, I understand
        </button>
      </div>
    </div>
  );
}
