/*
 * Checks the key-to-text lookup: sample pairs, the shape of one multi-line message, and the error
 * for unknown keys.
 */
import { type StringKey, StringSelector } from './strings';

describe('UI strings', () => {
  it.each<[StringKey, string]>([
    ['home_lib', 'Texts library'],
    ['home_editor', 'Open input editor'],
    ['home_gdrive', 'Document'],
  ])('%s reads %j', (key, text) => {
    expect(StringSelector.selectString(key)).toBe(text);
  });

  it('"badNews" begins and ends with a line break', () => {
    expect(StringSelector.selectString('badNews')).toMatch(/^\nPITHLY\n[\s\S]*\n$/);
  });

  it.each(['home_Lib', 'HOME_LIB', 'nothing'])('refuses a key outside the table (%s): keys match exactly', (key) => {
    // The cast gets these keys past the compiler, so the runtime throw is exercised; home_Lib
    // misses home_lib by one capital.
    expect(() => StringSelector.selectString(key as StringKey)).toThrow(`No UI string for key "${key}"`);
  });
});
