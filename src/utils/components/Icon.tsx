// Inline SVG icons by name. Paths come from @mdi/js (Material Design Icons, Apache-2.0); only the
// ones named here and in iconPathsMore.ts end up in the bundle.
import {
  mdiAccountCircle,
  mdiAlert,
  mdiAlertCircle,
  mdiArrowRight,
  mdiBookOpenVariant,
  mdiBookshelf,
  mdiCheckCircle,
  mdiCog,
  mdiFileDocumentOutline,
  mdiHelpCircleOutline,
  mdiInformation,
  mdiMagnify,
  mdiNewspaperVariantOutline,
  mdiScanner,
  mdiWeb,
} from '@mdi/js';
import { createContext, type CSSProperties, useContext, useEffect, useState } from 'react';

import { inkInDark } from '@/theme/darkLook';
import { type Color, toCss } from '@/utils/colorUtils';
import { useDarkLook } from '@/utils/look';
import type { MORE_ICON_PATHS } from './iconPathsMore';

/** The icons of the shell and the home screen, drawn at once. */
export const CORE_ICON_PATHS = {
  info: mdiInformation,
  warning: mdiAlert,
  success: mdiCheckCircle,
  error: mdiAlertCircle,
  forward: mdiArrowRight,
  /** a gear */
  settings: mdiCog,
  /** a question mark in a circle */
  help: mdiHelpCircleOutline,
  /** a globe */
  web: mdiWeb,
  /** a magnifier */
  search: mdiMagnify,
  /** an open book */
  pdf: mdiBookOpenVariant,
  scan: mdiScanner,
  /** a document page */
  document: mdiFileDocumentOutline,
  library: mdiBookshelf,
  /** a person in a circle */
  profile: mdiAccountCircle,
  /** a newspaper */
  editor: mdiNewspaperVariantOutline,
} as const;

export type IconName = keyof typeof CORE_ICON_PATHS | keyof typeof MORE_ICON_PATHS;

type PathTable = Partial<Record<IconName, string>>;

let more: PathTable | undefined;
let loadingMore: Promise<PathTable> | undefined;

/** Fetches the icons of the later screens (once); the shell calls it when the first screen is up. */
export function preloadIcons(): Promise<PathTable> {
  loadingMore ??= import('./iconPathsMore').then(
    (m) => (more = m.MORE_ICON_PATHS),
    (error: unknown) => {
      // Try again at the next use (a chunk that could not be fetched, e.g. while offline).
      loadingMore = undefined;
      throw error;
    },
  );
  return loadingMore;
}

function pathOf(name: IconName): string | undefined {
  return (CORE_ICON_PATHS as PathTable)[name] ?? more?.[name];
}

/** The icon's path; for an icon of the later screens drawn before its table has arrived, an empty box until then. */
function useIconPath(name: IconName): string | undefined {
  const [, arrived] = useState(0);
  const d = pathOf(name);
  useEffect(() => {
    if (d !== undefined) return;
    let live = true;
    preloadIcons().then(
      () => live && arrived((n) => n + 1),
      (e: unknown) => console.log('icons could not load', e),
    );
    return () => {
      live = false;
    };
  }, [d]);
  return d;
}

/** The size an icon takes when its caller gives none: a raised button sets its role's size. */
export const IconSizeContext = createContext(24);

export interface IconProps {
  name: IconName;
  /** fill colour; the surrounding text colour when absent */
  color?: Color;
  /** width and height in logical pixels */
  size?: number;
  /** spoken name; without it the icon is decoration and hidden from screen readers */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

export function Icon({ name, color, size: givenSize, label, className, style }: IconProps) {
  const d = useIconPath(name);
  const contextSize = useContext(IconSizeContext);
  const size = givenSize ?? contextSize;
  const dark = useDarkLook();
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill={color === undefined ? 'currentColor' : toCss(dark ? inkInDark(color) : color)}
      className={className}
      style={{ flexShrink: 0, ...style }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      data-icon={name}
    >
      {d !== undefined && <path d={d} />}
    </svg>
  );
}
