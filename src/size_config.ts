// Screen metrics, recomputed from the size offered to the app's root at every root layout,
// before any screen is drawn. All values are logical pixels or plain factors.

export interface SizeMetrics {
  screenWidth: number;
  screenHeight: number;
  /** screen height / 100: the unit of every named text style */
  textUnit: number;
  /** screen width / 100 + 1, halved on narrow screens (360 or less) */
  iconUnit: number;
  /** 10 on narrow screens (360 or less), else 0: replaces a raised container's default 24 padding */
  compactPadding: number;
  /** the input editor's text box is the screen height divided by this */
  editorHeightDivisor: number;
}

/** The editor divisor by bands of screen height, tested in this order. */
export function editorHeightDivisorFor(h: number): number {
  if (h < 400) return 6.5;
  if (h < 500) return 5.5;
  if (h < 600) return 4.5;
  if (h > 600 && h < 700) return 4.0;
  if (h > 600 && h < 800) return 3.8;
  return 3.5; // exactly 600, or 800 and above
}

export function computeSizeMetrics(width: number, height: number): SizeMetrics {
  let compactPadding = 0;
  let iconUnit = width / 100 + 1;
  if (width <= 360) {
    iconUnit = (width / 100 + 1) / 2;
    compactPadding = 10;
  }
  return {
    screenWidth: width,
    screenHeight: height,
    textUnit: height / 100,
    iconUnit,
    compactPadding,
    editorHeightDivisor: editorHeightDivisorFor(height),
  };
}

type SizeConfigApi = SizeMetrics & {
  /** Sets the metrics from the maximum width and height offered to the root; logs the height, then the width. */
  init(width: number, height: number): void;
};

export const SizeConfig: SizeConfigApi = {
  ...computeSizeMetrics(0, 0),
  init(width: number, height: number) {
    Object.assign(SizeConfig, computeSizeMetrics(width, height));
    console.log(String(height));
    console.log(String(width));
  },
};
