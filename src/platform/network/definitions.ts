/** The current connection as the platform reports it; whether the back-end answers is another matter. */
export type ConnectionType = 'wifi' | 'mobile' | 'none';

export interface NetworkPlugin {
  /** The current connection type. */
  check(): Promise<ConnectionType>;
  /** Calls `listener` each time a connection comes back; returns the function that stops it. */
  onReturn(listener: () => void): Promise<() => void>;
}

/** True for a usable connection (Wi-Fi or mobile data). */
export function isConnected(type: ConnectionType): boolean {
  return type !== 'none';
}
