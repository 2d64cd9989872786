// Typed values over a raw text store, shared by every platform's preferences.
import { type PreferencesStore, PreferenceTypeError, type RawTextStore } from './definitions';

type Kind = 'int' | 'bool' | 'string';

/**
 * The int check also turns away NaN, infinities and whole numbers from 2 ** 53 up, where a double
 * can no longer tell neighbours apart.
 */
const isKind: Record<Kind, (v: unknown) => boolean> = {
  int: (v) => typeof v === 'number' && Number.isSafeInteger(v),
  bool: (v) => typeof v === 'boolean',
  string: (v) => typeof v === 'string',
};

/** Decodes a stored text; absent gives undefined, anything not of the wanted type throws. */
export function decodePreference(key: string, stored: string | null, kind: 'int'): number | undefined;
export function decodePreference(key: string, stored: string | null, kind: 'bool'): boolean | undefined;
export function decodePreference(key: string, stored: string | null, kind: 'string'): string | undefined;
export function decodePreference(key: string, stored: string | null, kind: Kind): unknown {
  // Only a null from the store means absent. The stored text "null" parses to null, fails the
  // check below and throws.
  if (stored === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    throw new PreferenceTypeError(key, kind);
  }
  if (!isKind[kind](value)) throw new PreferenceTypeError(key, kind);
  return value;
}

/**
 * The check comes before serialising because JSON.stringify would turn NaN into "null", which no
 * later read accepts.
 */
export function encodePreference(key: string, value: unknown, kind: Kind): string {
  if (!isKind[kind](value)) throw new TypeError(`value for "${key}" is not of type ${kind}`);
  return JSON.stringify(value);
}

/**
 * The kind is not stored beside the value, so a key must be read with the kind it was written
 * with: "250" from setInt makes getBool reject.
 */
export class TypedPreferences implements PreferencesStore {
  constructor(protected readonly raw: RawTextStore) {}

  async getInt(key: string) {
    return decodePreference(key, await this.raw.get(key), 'int');
  }
  async getBool(key: string) {
    return decodePreference(key, await this.raw.get(key), 'bool');
  }
  async getString(key: string) {
    return decodePreference(key, await this.raw.get(key), 'string');
  }
  async setInt(key: string, value: number) {
    // Encoding runs before raw.set is called, so a refused value rejects the promise and leaves
    // the earlier text in place.
    await this.raw.set(key, encodePreference(key, value, 'int'));
  }
  async setBool(key: string, value: boolean) {
    await this.raw.set(key, encodePreference(key, value, 'bool'));
  }
  async setString(key: string, value: string) {
    await this.raw.set(key, encodePreference(key, value, 'string'));
  }
  async remove(key: string) {
    await this.raw.remove(key);
  }
}
