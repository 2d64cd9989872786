// Inline SVG icons by name. Paths come from @mdi/js (Material Design Icons, Apache-2.0); only the
// ones named here end up in the bundle.
import {
  mdiAccountCircle,
  mdiAlert,
  mdiAlertCircle,
  mdiArrowLeft,
  mdiArrowRight,
  mdiBookOpenVariant,
  mdiBookshelf,
  mdiBroom,
  mdiCamera,
  mdiChartBar,
  mdiChartPie,
  mdiCheck,
  mdiCheckCircle,
  mdiClose,
  mdiCog,
  mdiContentCopy,
  mdiContentPaste,
  mdiContentSave,
  mdiDelete,
  mdiFileDocumentOutline,
  mdiFilePdfBox,
  mdiHelpCircleOutline,
  mdiHome,
  mdiImage,
  mdiInformation,
  mdiMagnify,
  mdiNewspaperVariantOutline,
  mdiPencil,
  mdiPlus,
  mdiRefresh,
  mdiScanner,
  mdiShareVariant,
  mdiTextBoxOutline,
  mdiWeb,
} from '@mdi/js';
import type { CSSProperties } from 'react';

import { toCss, type Color } from '@/utils/colorUtils';

export const ICON_PATHS = {
  info: mdiInformation,
  warning: mdiAlert,
  success: mdiCheckCircle,
  check: mdiCheck,
  error: mdiAlertCircle,
  back: mdiArrowLeft,
  home: mdiHome,
  forward: mdiArrowRight,
  copy: mdiContentCopy,
  share: mdiShareVariant,
  close: mdiClose,
  /** a gear */
  settings: mdiCog,
  /** a question mark in a circle */
  help: mdiHelpCircleOutline,
  paste: mdiContentPaste,
  /** a globe */
  web: mdiWeb,
  /** a magnifier */
  search: mdiMagnify,
  /** an open book */
  pdf: mdiBookOpenVariant,
  pdfFile: mdiFilePdfBox,
  scan: mdiScanner,
  /** a document page */
  document: mdiFileDocumentOutline,
  library: mdiBookshelf,
  /** a person in a circle */
  profile: mdiAccountCircle,
  /** a newspaper */
  editor: mdiNewspaperVariantOutline,
  cleanup: mdiBroom,
  save: mdiContentSave,
  /** a pie chart: the analytics data */
  data: mdiChartPie,
  chart: mdiChartBar,
  refresh: mdiRefresh,
  camera: mdiCamera,
  gallery: mdiImage,
  delete: mdiDelete,
  add: mdiPlus,
  edit: mdiPencil,
  text: mdiTextBoxOutline,
} as const;

export type IconName = keyof typeof ICON_PATHS;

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

export function Icon({ name, color, size = 24, label, className, style }: IconProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill={color === undefined ? 'currentColor' : toCss(color)}
      className={className}
      style={{ flexShrink: 0, ...style }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      data-icon={name}
    >
      <path d={ICON_PATHS[name]} />
    </svg>
  );
}
