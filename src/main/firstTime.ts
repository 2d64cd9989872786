export const FIRST_LAUNCH_KEY = 'showHelloRoutine5';

export interface BoolPrefs {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
}

/** True at the first launch (key absent), else the stored value; in every case stores false. */
export async function checkIfFirstTimeUser(prefs: BoolPrefs): Promise<boolean> {
  const stored = await prefs.getBool(FIRST_LAUNCH_KEY);
  const first = stored === undefined ? true : stored;
  await prefs.setBool(FIRST_LAUNCH_KEY, false);
  return first;
}
