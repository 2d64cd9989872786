/*
 * Checks the typed layer from both ends: values set through an in-memory store are compared with
 * the exact text it holds and then read back, while decodePreference is called directly with texts
 * that do not fit the wanted type.
 */
import { describe, expect, it } from 'vitest';

import { PreferenceTypeError } from './definitions';
import { MemoryPreferences } from './fake';
import { decodePreference } from './typed';

describe('typed preferences', () => {
  it('round-trips ints, bools and strings as typed JSON texts', async () => {
    const prefs = new MemoryPreferences();
    await prefs.setInt('n', 250);
    await prefs.setBool('b', false);
    // Stored with its JSON quotes, which keep this text apart from the boolean true on reading.
    await prefs.setString('s', 'true');
    expect([...prefs.raw.values]).toEqual([
      ['n', '250'],
      ['b', 'false'],
      ['s', '"true"'],
    ]);
    expect(await prefs.getInt('n')).toBe(250);
    expect(await prefs.getBool('b')).toBe(false);
    expect(await prefs.getString('s')).toBe('true');
    expect(await prefs.getBool('absent')).toBeUndefined();
  });

  it.each([
    ['a bool read as int', 'true', 'int'],
    ['a fraction read as int', '2.5', 'int'],
    ['an int read as bool', '1', 'bool'],
    ['a string read as bool', '"true"', 'bool'],
    ['a bare text (not JSON) read as string', 'hello', 'string'],
    ['null read as bool', 'null', 'bool'],
  ] as const)('treats %s as a read failure', (_label, stored, kind) => {
    // The cast only satisfies the overloads, which take one literal kind each; at run time the
    // row's own kind is used.
    expect(() => decodePreference('k', stored, kind as 'int')).toThrow(PreferenceTypeError);
  });

  it('refuses to store a value that is not of the named type', async () => {
    const prefs = new MemoryPreferences();
    await expect(prefs.setInt('n', 1.5)).rejects.toThrow(TypeError);
    expect(prefs.raw.values.size).toBe(0);
  });
});
