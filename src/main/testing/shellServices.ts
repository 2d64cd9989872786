// Shell services for tests: nothing happens unless a test gives its own part.
import type { ShellServices } from '../startShell';

export function fakeShellServices(overrides: Partial<ShellServices> = {}): ShellServices {
  return {
    firebaseInit: async () => {},
    isAndroid: false,
    check: async () => true,
    onLifecycle: () => () => {},
    onConnectionReturn: () => () => {},
    getSharedText: async () => {},
    disposeSharedText: () => {},
    showBanner: () => () => {},
    lockPortraitAndHideBars: () => {},
    cycle: {
      // The cycle never finishes here: each test sets the shell state it wants to see drawn.
      loadRemoteConfig: () => new Promise(() => {}),
      remoteDefaults: {},
      getDeviceId: async () => 'id',
      checkIfFirstTimeUser: async () => false,
      newClient: () => ({ dioInitUserOnServer: async () => undefined }),
      queryDBData: async () => {},
      loadSettings: async () => {},
    },
    ...overrides,
  };
}
