/*
 * Checks how a screen size turns into layout metrics and how the named text styles derive from
 * them. The first suite tests the pure functions with fixed sizes, then SizeConfig.init, which
 * overwrites one shared object. The second reads Styles, which caches each value at its first
 * read, so its tests call resetStylesForTests and then SizeConfig.init before touching a style;
 * otherwise they would see sizes left by an earlier test.
 */
import { computeSizeMetrics, editorHeightDivisorFor, SizeConfig } from './size_config';
import { resetStylesForTests, Styles } from './styles';

describe('SizeConfig', () => {
  // Widths 360 and 361 straddle the narrow limit: 360 gives (3.6 + 1) / 2 = 2.3 with padding 10,
  // while 361 gives 3.61 + 1 = 4.61 with padding 0.
  it.each([
    // w, h, textUnit, iconUnit, iconSize, compactPadding, divisor
    [400, 800, 8, 5, 50, 0, 3.5],
    [360, 640, 6.4, 2.3, 23, 10, 4.0],
    [361, 640, 6.4, 4.61, 46.1, 0, 4.0],
    [320, 480, 4.8, 2.1, 21, 10, 5.5],
    [412, 915, 9.15, 5.12, 51.2, 0, 3.5],
  ])('%i x %i', (w, h, textUnit, iconUnit, iconSize, compactPadding, divisor) => {
    const m = computeSizeMetrics(w, h);
    expect(m.textUnit).toBeCloseTo(textUnit, 10);
    expect(m.iconUnit).toBeCloseTo(iconUnit, 10);
    expect(m.iconUnit * 10).toBeCloseTo(iconSize, 10);
    expect(m.compactPadding).toBe(compactPadding);
    expect(m.editorHeightDivisor).toBe(divisor);
    expect([m.screenWidth, m.screenHeight]).toEqual([w, h]);
  });

  // Each band is tried at both edges, so turning a < into <= in the divisor function fails here.
  it.each([
    [399, 6.5],
    [400, 5.5],
    [499, 5.5],
    [500, 4.5],
    [599, 4.5],
    [600, 3.5], // exactly 600 falls through every band
    [601, 4.0],
    [699, 4.0],
    [700, 3.8],
    [799, 3.8],
    [800, 3.5],
    [1200, 3.5],
  ])('editor divisor for height %i is %f', (h, divisor) => {
    expect(editorHeightDivisorFor(h)).toBe(divisor);
  });

  it('init sets the metrics of the given size', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    SizeConfig.init(360, 640);
    expect(SizeConfig.compactPadding).toBe(10);
    expect(SizeConfig.textUnit).toBeCloseTo(6.4, 10);
    log.mockRestore();
  });
});

describe('Styles', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('derives sizes from the metrics at first use (400 x 800)', () => {
    // Pinning the platform keeps the real device check out of the result; the same call empties
    // the style cache.
    resetStylesForTests({ android: false });
    SizeConfig.init(400, 800);
    expect(Styles.titleLight.fontSize).toBe(24);
    expect(Styles.textFieldLight.fontSize).toBeCloseTo(16.8, 10);
    expect(Styles.iconSize).toBe(50);
    expect(Styles.searchLight.fontSize).toBeCloseTo(18.4, 10);
    expect(Styles.firstTimerText.fontSize).toBeCloseTo(15.2, 10);
    expect(Styles.subTitleLight).toMatchObject({ fontSize: 16, lineHeight: 1.5, color: 'var(--text-subtitle, rgb(78, 71, 64))' });
    expect(Styles.titleLight).toMatchObject({ color: 'var(--text-soft, rgba(0, 0, 0, 0.702))', textDecoration: 'none' });
    // Roboto stands right after the Apple face, so other systems draw the app's own font.
    expect(String(Styles.textFieldLight.fontFamily)).toMatch(/^"\.SF UI Display", Roboto,/);
    expect(String(Styles.titleLight.fontFamily)).toMatch(/^Oswald/);
  });

  it('keeps each style as first computed, even after the metrics change', () => {
    resetStylesForTests({ android: false });
    SizeConfig.init(400, 800);
    // Reading the style here is what fixes it at 8 x 3 = 24; computed after the second init it
    // would be 6.4 x 3 = 19.2.
    const title = Styles.titleLight;
    SizeConfig.init(360, 640);
    expect(Styles.titleLight).toBe(title);
    expect(Styles.titleLight.fontSize).toBe(24);
    // a style not used yet takes the metrics current at its first use
    expect(Styles.boldBlackTextLight).toEqual({ color: 'var(--text-strong, rgb(0, 0, 0))', fontWeight: 700, fontSize: 12.8 });
    // The icon size has its own cache entry, first read here, so it follows width 360: 2.3 x 10.
    expect(Styles.iconSize).toBeCloseTo(23, 10);
  });

  it.each([
    [true, 2.7],
    [false, 2.2],
  ])('buttonLight on Android=%s is textUnit x %f in Roboto', (android, factor) => {
    resetStylesForTests({ android });
    SizeConfig.init(400, 800);
    expect(Styles.buttonLight.fontSize).toBeCloseTo(8 * factor, 10);
    expect(String(Styles.buttonLight.fontFamily)).toMatch(/^Roboto/);
  });
});
