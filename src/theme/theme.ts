// The app theme: primary blue, page/scaffold/dialog background blue-grey 200, black text of the
// iOS style. global.css carries the same values as CSS custom properties.
import { Colors } from './colors';

export const AppTheme = {
  primary: Colors.blue,
  /** page, scaffold and dialog background */
  background: Colors.blueGrey200,
  /** primary text */
  text: Colors.black,
} as const;
