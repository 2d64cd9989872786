import type { ConnectionType, NetworkPlugin } from './definitions';

/** The parts of the Network Information API we read (Chromium on Android; absent elsewhere). */
interface NetworkInformationLike {
  type?: string;
}

interface NavigatorLike {
  onLine?: boolean;
  connection?: NetworkInformationLike;
}

/**
 * Maps what a browser tells about its connection. Without a connection type (most desktop
 * browsers, Safari) an online browser counts as Wi-Fi.
 */
export function connectionTypeFromNavigator(nav: NavigatorLike | undefined): ConnectionType {
  if (!nav) return 'wifi';
  if (nav.onLine === false) return 'none';
  switch (nav.connection?.type) {
    case 'none':
      return 'none';
    case 'cellular':
    case 'wimax':
      return 'mobile';
    default:
      return 'wifi';
  }
}

export class NetworkWeb implements NetworkPlugin {
  async check(): Promise<ConnectionType> {
    return connectionTypeFromNavigator(typeof navigator === 'undefined' ? undefined : (navigator as NavigatorLike));
  }

  async onReturn(listener: () => void): Promise<() => void> {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  }
}
