// Material palette values the app's look refers to by name (ARGB). Screens use these rather than
// spelling hex codes, so "blue-grey 200" means the same colour everywhere.
export const Colors = {
  black: 0xff000000,
  white: 0xffffffff,
  transparent: 0x00000000,
  /** black at 70 %: the named text styles; at least 4.5:1 on every page and card colour of the look */
  textSoft: 0xb3000000,
  /** the warm grey of the subtitle style */
  textSubtitle: 0xff4e4740,
  /** a red dark enough for text on the blue-grey pages (about 5:1) */
  textRed: 0xff8e0000,
  blue: 0xff2196f3,
  lightBlue: 0xff03a9f4,
  lightBlueAccent: 0xff40c4ff,
  blueGrey: 0xff607d8b,
  blueGrey100: 0xffcfd8dc,
  blueGrey200: 0xffb0bec5,
  blueGrey300: 0xff90a4ae,
  green: 0xff4caf50,
  greenAccent: 0xff69f0ae,
  darkGreen: 0xff1b5e20,
  red: 0xfff44336,
  redAccent: 0xffff5252,
  red200: 0xffef9a9a,
  red300: 0xffe57373,
  darkRed: 0xffb71c1c,
  yellow: 0xffffeb3b,
  amber: 0xffffc107,
  /** yellow 800: the storage warnings' icon, readable on the bar */
  yellow800: 0xfff9a825,
  grey: 0xff9e9e9e,
  darkGrey: 0xff616161,
} as const;
