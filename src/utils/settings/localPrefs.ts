// The user settings: their keys and defaults in the preferences store, and the two routines that
// move them between the store and the global state.
import { DEFAULT_SUMMARY_LENGTH, isSummaryLength, type SummaryLength } from '@/lib/engine/summaryLength';
import { getPreferences } from '@/platform/preferences';
import type { PreferencesStore } from '@/platform/preferences/definitions';
import { Global } from '@/utils/Global';
import { DEFAULT_LOOK, isLookChoice, type LookChoice, lookChoice, setLookChoice } from '@/utils/look';
import { showSnackbar } from '@/utils/snackbar';

export const SETTINGS_KEYS = {
  minParagraphWords: 'minText',
  searchCommonText: 'luptxt',
  searchHeaders: 'luphead',
  searchLists: 'luplists',
  autoMode: 'aumod',
  summaryLength: 'sumlen',
  summarizeOnDevice: 'offdev',
  look: 'look',
} as const;

export const SETTINGS_DEFAULTS = {
  minParagraphWords: 100,
  searchCommonText: true,
  searchHeaders: false,
  searchLists: false,
  autoMode: true,
  summaryLength: DEFAULT_SUMMARY_LENGTH,
  summarizeOnDevice: true,
  look: DEFAULT_LOOK,
} as const;

export const SETTINGS_SAVED = 'Settings saved.';
export const SETTINGS_NOT_SAVED = 'Could not save settings. App may lack permission to write device memory.';

/**
 * Reads the settings into the global state. An absent key gives its default; a store that cannot be
 * read, or a value of the wrong type, fails the whole call and the global state keeps what it held.
 */
export async function loadSettingsFromLocalPrefs(prefs: PreferencesStore = getPreferences()): Promise<void> {
  const minText = await prefs.getInt(SETTINGS_KEYS.minParagraphWords);
  const commonText = await prefs.getBool(SETTINGS_KEYS.searchCommonText);
  const headers = await prefs.getBool(SETTINGS_KEYS.searchHeaders);
  const lists = await prefs.getBool(SETTINGS_KEYS.searchLists);
  const autoMode = await prefs.getBool(SETTINGS_KEYS.autoMode);
  const summaryLength = await prefs.getString(SETTINGS_KEYS.summaryLength);
  const onDevice = await prefs.getBool(SETTINGS_KEYS.summarizeOnDevice);
  const look = await prefs.getString(SETTINGS_KEYS.look);
  Global.minParagraphWords = minText ?? SETTINGS_DEFAULTS.minParagraphWords;
  Global.searchCommonText = commonText ?? SETTINGS_DEFAULTS.searchCommonText;
  Global.searchHeaders = headers ?? SETTINGS_DEFAULTS.searchHeaders;
  Global.searchLists = lists ?? SETTINGS_DEFAULTS.searchLists;
  Global.autoMode = autoMode ?? SETTINGS_DEFAULTS.autoMode;
  // A length this build does not know (a later version's) reads as the default.
  Global.summaryLength = isSummaryLength(summaryLength) ? summaryLength : SETTINGS_DEFAULTS.summaryLength;
  Global.summarizeOnDevice = onDevice ?? SETTINGS_DEFAULTS.summarizeOnDevice;
  setLookChoice(isLookChoice(look) ? look : SETTINGS_DEFAULTS.look);
}

/**
 * Puts the new values into the global state at once, then stores them one write after the other;
 * a failed write keeps the earlier writes and the new global values, and tells the user.
 */
export async function saveSettingsInLocalPrefs(
  minText: number,
  commonText: boolean,
  headers: boolean,
  lists: boolean,
  autoMode: boolean,
  summaryLength: SummaryLength,
  onDevice: boolean,
  getStore: () => PreferencesStore = getPreferences,
  look: LookChoice = lookChoice(),
): Promise<void> {
  Global.minParagraphWords = minText;
  Global.searchCommonText = commonText;
  Global.searchHeaders = headers;
  Global.searchLists = lists;
  Global.autoMode = autoMode;
  Global.summaryLength = summaryLength;
  Global.summarizeOnDevice = onDevice;
  setLookChoice(look);
  try {
    const prefs = getStore();
    await prefs.setInt(SETTINGS_KEYS.minParagraphWords, minText);
    await prefs.setBool(SETTINGS_KEYS.searchCommonText, commonText);
    await prefs.setBool(SETTINGS_KEYS.searchHeaders, headers);
    await prefs.setBool(SETTINGS_KEYS.autoMode, autoMode);
    await prefs.setBool(SETTINGS_KEYS.searchLists, lists);
    await prefs.setString(SETTINGS_KEYS.summaryLength, summaryLength);
    await prefs.setBool(SETTINGS_KEYS.summarizeOnDevice, onDevice);
    await prefs.setString(SETTINGS_KEYS.look, look);
    showSnackbar(SETTINGS_SAVED, { icon: 'info', color: 'green' });
  } catch (error) {
    console.log(error);
    showSnackbar(SETTINGS_NOT_SAVED, { icon: 'info', color: 'red' });
  }
}
