/** The platform the app behaves as: the phone's own on native, read from the user agent in a browser. */
export type AppPlatform = 'android' | 'ios' | 'web';

export interface DevicePlugin {
  /**
   * A stable identifier of this installation: the Android id or the iOS identifier for vendor on
   * the phone; in a browser a random id (letters and digits) kept in local storage.
   */
  getId(): Promise<string>;
}
