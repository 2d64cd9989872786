// The named text styles. Each is computed once, at its first use, from the screen metrics current
// at that moment, and kept unchanged for the life of the process.
import type { CSSProperties } from 'react';

import { isAndroidLike } from './platform/device/platform';
import { SizeConfig } from './size_config';
import { Colors } from './theme/colors';
import { toCss } from './utils/colorUtils';

export type StyleName = 'buttonLight' | 'titleLight' | 'searchLight' | 'textFieldLight' | 'subTitleLight' | 'firstTimerText' | 'boldBlackTextLight';

/** Where ".SF UI Display" is missing (all but Apple systems), the app's own Roboto, as a phone's default would be. */
const DISPLAY_FAMILY = '".SF UI Display", Roboto, system-ui, -apple-system, "Segoe UI", sans-serif';

/**
 * Text colours go through custom properties so that a system asking for more contrast gets them
 * opaque (global.css) while the default look keeps its soft tones.
 */
const textColor = (variable: string, color: number) => `var(${variable}, ${toCss(color)})`;

/** The large display style of the black typography, darkened to black at 70 % so it reads at AA contrast; no decoration. */
function base(): CSSProperties {
  return { color: textColor('--text-soft', Colors.textSoft), fontFamily: DISPLAY_FAMILY, textDecoration: 'none' };
}

let android: boolean | undefined;

function isAndroid(): boolean {
  android ??= isAndroidLike();
  return android;
}

const derivations: Record<StyleName, () => CSSProperties> = {
  buttonLight: () => ({ ...base(), fontFamily: 'Roboto, sans-serif', fontSize: SizeConfig.textUnit * (isAndroid() ? 2.7 : 2.2) }),
  titleLight: () => ({ ...base(), fontFamily: 'Oswald, sans-serif', fontSize: SizeConfig.textUnit * 3 }),
  searchLight: () => ({ ...base(), fontSize: SizeConfig.textUnit * 2.3 }),
  textFieldLight: () => ({ ...base(), fontSize: SizeConfig.textUnit * 2.1 }),
  subTitleLight: () => ({ ...base(), color: textColor('--text-subtitle', Colors.textSubtitle), fontSize: SizeConfig.textUnit * 2, lineHeight: 1.5 }),
  firstTimerText: () => ({ ...base(), fontSize: SizeConfig.textUnit * 1.9 }),
  boldBlackTextLight: () => ({ color: textColor('--text-strong', Colors.black), fontWeight: 700, fontSize: SizeConfig.textUnit * 2 }),
};

const cache = new Map<StyleName | 'iconSize', CSSProperties | number>();

function once<T extends CSSProperties | number>(name: StyleName | 'iconSize', compute: () => T): T {
  let value = cache.get(name) as T | undefined;
  if (value === undefined) {
    value = compute();
    if (typeof value === 'object') Object.freeze(value);
    cache.set(name, value);
  }
  return value;
}

type StylesApi = { readonly [K in StyleName]: Readonly<CSSProperties> } & {
  /** iconUnit x 10, a size in logical pixels */
  readonly iconSize: number;
};

export const Styles = {} as StylesApi;
for (const name of Object.keys(derivations) as StyleName[]) {
  Object.defineProperty(Styles, name, { enumerable: true, get: () => once(name, derivations[name]) });
}
Object.defineProperty(Styles, 'iconSize', { enumerable: true, get: () => once('iconSize', () => SizeConfig.iconUnit * 10) });

/** Tests only: forget computed styles (and optionally pin the platform) to start afresh. */
export function resetStylesForTests(options: { android?: boolean } = {}): void {
  cache.clear();
  android = options.android;
}
