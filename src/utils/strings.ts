// UI string table, English (GB). Looked up by exact key; the first matching pair wins.
export const enGB: ReadonlyArray<readonly [string, string]> = [
  ['badNews', '\nPITHLY\n\nThis app requires Internet access to work.\n\nIf you are sure that you have it, please try restarting the app.\n'],
  ['home_howToEnterText', 'How would you like to enter your text?'],
  ['home_userTools', 'Text tools'],
  ['home_extract', 'From web'],
  ['home_pdf', 'PDF file'],
  ['home_scan', 'Scan'],
  ['home_paste', 'Paste text'],
  ['home_editor', 'Open input editor'],
  ['home_lib', 'Texts library'],
  ['home_profile', 'Profile'],
  ['home_gdrive', 'Document'],
];

export type StringKey =
  | 'badNews'
  | 'home_howToEnterText'
  | 'home_userTools'
  | 'home_extract'
  | 'home_pdf'
  | 'home_scan'
  | 'home_paste'
  | 'home_editor'
  | 'home_lib'
  | 'home_profile'
  | 'home_gdrive';

export const StringSelector = {
  /** A key outside the table is a programming error: the lookup throws. */
  selectString(key: StringKey): string {
    for (const [k, text] of enGB) if (k === key) return text;
    throw new Error(`No UI string for key "${key}"`);
  },
};
