// What the shell starts when it comes up, and stops when it goes away.
import { type InitCycleDeps, pithlyInitCycle } from './initCycle';
import { recheckServer } from './serverReach';
import { shellState } from './shellState';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface ShellServices {
  /** Completion of the Firebase core initialisation (true where the build has no Firebase). */
  firebaseInit(): Promise<void>;
  /** Android only: the connectivity check runs; elsewhere the app proceeds at once. */
  isAndroid: boolean;
  check(): Promise<boolean>;
  onLifecycle(listener: (state: LifecycleState) => void): () => void;
  /** Calls the listener whenever a network connection comes back; returns the stop. */
  onConnectionReturn(listener: () => void): () => void;
  /** Takes in what another app shared (at start and whenever more arrives). */
  getSharedText(): Promise<void>;
  /** Cancels the shared-content subscriptions. */
  disposeSharedText(): void;
  /** Creates and loads the banner; resolves true when it loaded. Returns a release function. */
  showBanner(onLoaded: () => void, onFailed: (message: string) => void): () => void;
  lockPortraitAndHideBars(): void;
  cycle: InitCycleDeps;
}

export async function checkInternetAvailability(services: Pick<ShellServices, 'isAndroid' | 'check'>): Promise<void> {
  if (!services.isAndroid) {
    shellState.setState({ _connectivityChecked: true, _isOnline: true });
    return;
  }
  try {
    const online = await services.check();
    shellState.setState({ _connectivityChecked: true, _isOnline: online });
  } catch {
    shellState.setState({ _connectivityChecked: true, _isOnline: false });
  }
}

/** Starts everything in the shell's order; returns the clean-up for when the shell goes away. */
export function startShell(services: ShellServices): () => void {
  services.lockPortraitAndHideBars();
  services.firebaseInit().then(
    () => shellState.setState({ _firebaseInit: true }),
    (error: unknown) => {
      console.log('Firebase initialisation failed', error);
      shellState.setState({ _firebaseInit: false });
    },
  );
  const stopLifecycle = services.onLifecycle((state) => {
    if (state === 'resumed') {
      console.log('app is resumed');
      void services.getSharedText();
      void recheckServer();
    } else if (state === 'inactive') console.log('app is in inactive state');
    else if (state === 'paused') console.log('app is in paused state');
    else console.log('app has been removed');
  });
  const stopWatch = services.onConnectionReturn(() => void recheckServer());
  shellState.setState({ _loadingProgress: 0.0 });
  void checkInternetAvailability(services);
  void services.getSharedText();
  pithlyInitCycle(services.cycle)
    .catch((error: unknown) => console.log('start-up cycle ended early', error))
    .finally(() => shellState.setState({ _isLoading: false }));
  const releaseBanner = services.showBanner(
    () => shellState.setState({ bannerLoaded: true, bannerFailed: false }),
    (message) => {
      console.log('Failed to load a banner ad: ' + message);
      shellState.setState({ bannerLoaded: false, bannerFailed: true });
    },
  );
  return () => {
    services.disposeSharedText();
    stopLifecycle();
    stopWatch?.();
    releaseBanner();
  };
}
