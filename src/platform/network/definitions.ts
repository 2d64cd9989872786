/** The current connection as the platform reports it; whether the back-end answers is another matter. */
export type ConnectionType = 'wifi' | 'mobile' | 'none';

export interface NetworkPlugin {
  /** The current connection type. */
  check(): Promise<ConnectionType>;
}

/** True for a usable connection (Wi-Fi or mobile data). */
export function isConnected(type: ConnectionType): boolean {
  return type !== 'none';
}
