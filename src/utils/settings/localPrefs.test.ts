/*
 * Checks how the settings move between a preferences store and the global state. The cases fill,
 * spoil or watch an in-memory store, run a load or a save, and compare a snapshot of the global
 * settings, the raw stored texts or the message bars. Loading is held to all or nothing, while
 * saving changes the global state first and may stop partway through its writes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PreferenceTypeError } from '@/platform/preferences/definitions';
import { MemoryPreferences } from '@/platform/preferences/fake';
import { forgetShownBars, shownBars } from '@/test/bars';
import { Global, resetGlobalState } from '@/utils/Global';
import { lookChoice, setLookChoice } from '@/utils/look';
import { loadSettingsFromLocalPrefs, saveSettingsInLocalPrefs, SETTINGS_NOT_SAVED, SETTINGS_SAVED } from './localPrefs';

/**
 * The expected arrays below depend on this order. It has lists before autoMode, as the load reads
 * them, while the save writes them the other way round.
 */
const settings = () => [
  Global.minParagraphWords,
  Global.searchCommonText,
  Global.searchHeaders,
  Global.searchLists,
  Global.autoMode,
  Global.summaryLength,
  Global.summarizeOnDevice,
  lookChoice(),
];

beforeEach(() => {
  resetGlobalState();
  // The look is set through its own function, so it gets its own reset beside Global's.
  setLookChoice('system');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('loadSettingsFromLocalPrefs', () => {
  it('gives the defaults for an empty store', async () => {
    // Values that differ from the defaults, so the expected 100, true and true can only come from
    // the load overwriting them.
    Object.assign(Global, { minParagraphWords: 7, searchCommonText: false, autoMode: false });
    await loadSettingsFromLocalPrefs(new MemoryPreferences());
    expect(settings()).toEqual([100, true, false, false, true, 'Medium', true, 'system']);
  });

  it('reads the stored values, in key order', async () => {
    const prefs = new MemoryPreferences();
    await prefs.setInt('minText', 40);
    // Each flag is stored as the opposite of its default, so a key that was skipped or mixed up
    // would show.
    for (const [k, v] of [
      ['luptxt', false],
      ['luphead', true],
      ['luplists', true],
      ['aumod', false],
    ] as const) {
      await prefs.setBool(k, v);
    }
    await prefs.setString('sumlen', 'Short');
    await prefs.setBool('offdev', false);
    await prefs.setString('look', 'dark');
    const order: string[] = [];
    // The real method is taken, bound to its object, before the spy replaces it; calling
    // prefs.raw.get inside the mock would call the mock again.
    const get = prefs.raw.get.bind(prefs.raw);
    vi.spyOn(prefs.raw, 'get').mockImplementation((k) => (order.push(k), get(k)));
    await loadSettingsFromLocalPrefs(prefs);
    expect(settings()).toEqual([40, false, true, true, false, 'Short', false, 'dark']);
    expect(order).toEqual(['minText', 'luptxt', 'luphead', 'luplists', 'aumod', 'sumlen', 'offdev', 'look']);
  });

  it('reads a summary length or look it does not know as the default', async () => {
    const prefs = new MemoryPreferences();
    await prefs.setString('sumlen', 'Huge');
    await prefs.setString('look', 'sepia');
    // Neither value is the default, so the result shows a fallback and not merely a setting left
    // alone.
    Global.summaryLength = 'Long';
    setLookChoice('dark');
    await loadSettingsFromLocalPrefs(prefs);
    expect([Global.summaryLength, lookChoice()]).toEqual(['Medium', 'system']);
  });

  it.each([
    ['a wrong-typed value', (p: MemoryPreferences) => p.raw.values.set('luphead', '"yes"'), PreferenceTypeError],
    ['a summary length that is not a text', (p: MemoryPreferences) => p.raw.values.set('sumlen', '2'), PreferenceTypeError],
    ['a store that cannot be read', (p: MemoryPreferences) => vi.spyOn(p.raw, 'get').mockRejectedValue(new Error('denied')), Error],
  ])('fails on %s and keeps the global state', async (_label, spoil, errorType) => {
    const prefs = new MemoryPreferences();
    await prefs.setInt('minText', 40);
    spoil(prefs);
    // 55 is neither the stored 40 nor the default 100. It survives only because the load awaits
    // every read before its first assignment: in the two wrong-type cases minText has already been
    // read as 40 when a later key fails.
    Global.minParagraphWords = 55;
    await expect(loadSettingsFromLocalPrefs(prefs)).rejects.toBeInstanceOf(errorType);
    expect(settings()).toEqual([55, true, false, false, true, 'Medium', true, 'system']);
  });
});

describe('saveSettingsInLocalPrefs', () => {
  it('stores all seven in order and says so', async () => {
    const prefs = new MemoryPreferences();
    const order: string[] = [];
    prefs.raw.beforeWrite = (k) => order.push(k);
    await saveSettingsInLocalPrefs(30, false, true, true, false, 'Long', false, () => prefs, 'dark');
    expect(order).toEqual(['minText', 'luptxt', 'luphead', 'aumod', 'luplists', 'sumlen', 'offdev', 'look']);
    expect(settings()).toEqual([30, false, true, true, false, 'Long', false, 'dark']);
    expect(shownBars()).toEqual([{ message: SETTINGS_SAVED, icon: 'info', color: 'green' }]);
    // Clears the global state so that the values compared next must have come back from the store.
    resetGlobalState();
    setLookChoice('system');
    await loadSettingsFromLocalPrefs(prefs);
    expect(settings()).toEqual([30, false, true, true, false, 'Long', false, 'dark']);
  });

  it('a save that fails after its third write keeps the first three stored, the last two old, and all five in Global', async () => {
    const prefs = new MemoryPreferences();
    // A complete first save gives every key an old value; its bar is then forgotten, leaving only
    // the failing save's bar to compare.
    await saveSettingsInLocalPrefs(100, true, false, false, true, 'Medium', true, () => prefs);
    forgetShownBars();
    // aumod is the fourth write, so minText, luptxt and luphead are already stored when it throws.
    prefs.raw.beforeWrite = (key) => {
      if (key === 'aumod') throw new Error('disk full');
    };
    await saveSettingsInLocalPrefs(20, false, true, true, false, 'Short', true, () => prefs);
    expect(settings()).toEqual([20, false, true, true, false, 'Short', true, 'system']);
    // The raw values are JSON texts, hence the inner quotes. From aumod on the old ones remain:
    // luplists is still false and sumlen still Medium, though Global already holds true and Short.
    expect(Object.fromEntries(prefs.raw.values)).toEqual({
      minText: '20',
      luptxt: 'false',
      luphead: 'true',
      aumod: 'true',
      luplists: 'false',
      sumlen: '"Medium"',
      offdev: 'true',
      look: '"system"',
    });
    expect(shownBars()).toEqual([{ message: SETTINGS_NOT_SAVED, icon: 'info', color: 'red' }]);
  });

  it('reports a store that cannot be obtained, keeping the new values', async () => {
    // The store is fetched inside the save's try block, after Global is set, so this error ends in
    // the red bar and the awaited save still resolves.
    await saveSettingsInLocalPrefs(10, true, true, true, true, 'Long', true, () => {
      throw new Error('no storage');
    });
    expect(settings()).toEqual([10, true, true, true, true, 'Long', true, 'system']);
    expect(shownBars()).toEqual([{ message: SETTINGS_NOT_SAVED, icon: 'info', color: 'red' }]);
  });
});
