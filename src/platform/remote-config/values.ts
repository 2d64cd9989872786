// Remote values are texts; typed reads convert them as the Firebase SDKs do.

const TRUTHY = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

export function asBoolean(value: string | undefined): boolean {
  return value !== undefined && TRUTHY.has(value.trim().toLowerCase());
}

/** A number, or 0 when the text is not one (or there is no value). */
export function asNumber(value: string | undefined): number {
  if (value === undefined) return 0;
  const n = Number(value);
  return Number.isNaN(n) ? 0 : n;
}

/**
 * Reads a served `remote-config.json`: a JSON object of key → text. Numbers and booleans are taken
 * as their text (a hand-written file may say `"server4": 1`); nested values and null are skipped.
 */
export function parseRemoteValues(data: unknown): Record<string, string> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new Error('remote config is not a JSON object of key → text');
  }
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'string') values[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') values[key] = String(value);
  }
  return values;
}

/** Activated values over defaults, read the way every remote-config service here reads them. */
export class ValueLayers {
  defaults: Record<string, string> = {};
  active: Record<string, string> = {};

  value(key: string): string | undefined {
    if (Object.hasOwn(this.active, key)) return this.active[key];
    if (Object.hasOwn(this.defaults, key)) return this.defaults[key];
    return undefined;
  }

  getString(key: string): string {
    return this.value(key) ?? '';
  }

  getBoolean(key: string): boolean {
    return asBoolean(this.value(key));
  }

  getNumber(key: string): number {
    return asNumber(this.value(key));
  }
}

/** The three readers of a configuration that keeps its values as layers (`values`). */
export abstract class LayeredValueReader {
  protected abstract readonly values: ValueLayers;

  getString(key: string): string {
    return this.values.getString(key);
  }

  getBoolean(key: string): boolean {
    return this.values.getBoolean(key);
  }

  getNumber(key: string): number {
    return this.values.getNumber(key);
  }
}
