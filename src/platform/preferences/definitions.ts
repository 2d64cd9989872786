// Key-value preferences with typed values. The platform stores only texts, so each value is kept as
// its JSON form ("100", "true", "\"text\""); reading it back checks the type, and a stored value of
// another type is a read failure (`PreferenceTypeError`), never silently coerced.

export interface PreferencesStore {
  /** The stored integer, undefined when the key is absent. */
  getInt(key: string): Promise<number | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  getString(key: string): Promise<string | undefined>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The platform's raw text store underneath. */
export interface RawTextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class PreferenceTypeError extends Error {
  override readonly name = 'PreferenceTypeError';
  constructor(
    readonly key: string,
    readonly expected: 'int' | 'bool' | 'string',
  ) {
    super(`stored value of "${key}" is not of type ${expected}`);
  }
}
