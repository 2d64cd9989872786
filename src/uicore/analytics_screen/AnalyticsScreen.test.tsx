// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';

import { SizeConfig } from '@/size_config';
import { installAppFake } from '@/test/appFakes';
import { Global, resetGlobalState } from '@/utils/Global';
import type { ScreenMoves } from '@/utils/navigation';
import { AnalyticsScreen, NO_DATA_TEXT } from './AnalyticsScreen';

/**
 * Shared by all tests of the file, so its calls are cleared before each one; otherwise the count
 * of closePage calls would carry over.
 */
const moves = { closePage: vi.fn<ScreenMoves['closePage']>() };

/** The texts the chart library drew into a chart's SVG. */
async function drawnTexts(name: RegExp): Promise<string[]> {
  // The element with the role appears as soon as the lazy component renders, but the SVG is drawn
  // later in an effect, so the texts need a second wait.
  const chart = await screen.findByRole('img', { name });
  await vi.waitFor(() => expect(chart.querySelector('svg text')).not.toBeNull());
  return [...chart.querySelectorAll('svg text')].map((t) => t.textContent ?? '');
}

// The chart library is large: load it once, with time to spare on a busy machine, before the tests.
beforeAll(() => import('@/uicore/analytics_screen/charts/AnalyticsCharts'), 120000);

beforeEach(() => {
  installAppFake('navigation', moves);
  resetGlobalState();
  SizeConfig.init(400, 800);
  vi.mocked(moves.closePage).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // jsdom has no canvas; the chart library then measures text by its own estimate.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

describe('analytics screen', () => {
  it('draws the shares of a full record as pie titles, a sentence, rounded bar labels and tables', async () => {
    // The first part holds share/name pairs. After the '#' come negative, neutral and positive,
    // then the sentiment word: here 12.0, 55.0 and 33.0, as the table rows below confirm.
    Global.analyticsData = '31.5/female;52.0/male;16.5/unknown;#12.0:55.0:33.0:neutral';
    render(<AnalyticsScreen />);
    expect(await drawnTexts(/Gender/)).toEqual(['31.5%', '52.0%', '16.5%']);
    // Positive 3.3, Negative 1.2, Neutral 5.5 (a half rounds up).
    expect(await drawnTexts(/Sentiment/)).toEqual(['Positive', 'Negative', 'Neutral', '3', '1', '6']);
    expect(screen.getByText(/General text sentiment seems/).textContent).toBe('General text sentiment seems\nto be neutral.');
    expect(screen.getByRole('img', { name: /Gender/ })).toHaveAccessibleName('Gender bias pie chart: Female 31.5 %, Male 52.0 %, Unknown 16.5 %');
    expect(screen.getByRole('img', { name: /Sentiment/ })).toHaveAccessibleName('Sentiment bar chart, from 0 to 10: Positive 3, Negative 1, Neutral 6');
    const figures = within(screen.getByRole('table', { name: 'Figures' }));
    expect(figures.getAllByRole('row').map((r) => r.textContent)).toEqual([
      'MeasureShare',
      'Female31.5 %',
      'Male52.0 %',
      'Unknown16.5 %',
      'Positive33.0 %',
      'Negative12.0 %',
      'Neutral55.0 %',
    ]);
    expect(screen.queryByText(NO_DATA_TEXT)).toBeNull();
  });

  it('one entry: only its section is titled; bars that round to 0 show nothing', async () => {
    // Neutral at 100 gives a bar of 10. The two zero bars get an empty label, so after the three
    // axis names '10' is the sole number drawn.
    Global.analyticsData = '40/male;#0:100:0:neutral';
    render(<AnalyticsScreen />);
    expect(await drawnTexts(/Gender/)).toEqual(['40.0%']);
    expect(await drawnTexts(/Sentiment/)).toEqual(['Positive', 'Negative', 'Neutral', '10']);
  });

  it.each([[''], ['abc'], [undefined]])('shows the no-data text alone for %j', (ad) => {
    Global.analyticsData = ad;
    render(<AnalyticsScreen />);
    // A plain text query collapses line breaks and would miss this text. Limiting the match to the
    // paragraph matters too, since the div around it has the same text content.
    expect(screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === NO_DATA_TEXT)).toBeInTheDocument();
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByRole('table')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it('goes back to the results marked "analdata_screen"', () => {
    Global.analyticsData = 'abc';
    render(<AnalyticsScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(Global.originScreen).toBe('analdata_screen');
    expect(moves.closePage).toHaveBeenCalledTimes(1);
  });

  it('counts the text and the summary', () => {
    Global.analyticsData = '40/male;#0:100:0:neutral';
    Global.textToSummarize = 'One two three. Four five six seven! Eight nine ten?';
    Global.summaryText = 'Four five six seven!';
    render(<AnalyticsScreen />);
    const stats = within(screen.getByRole('table', { name: 'Text statistics' }));
    // Cells are joined without a gap: 'Words104' is 10 words in the text and 4 in the summary. At
    // 238 words a minute, 10 words take 2.52 s, shown as 3 s, and 4 words take 1.01 s, shown as 1
    // s. The share is 4 / 10 = 40.0 %.
    expect(stats.getAllByRole('row').map((r) => r.textContent)).toEqual([
      'TextSummary',
      'Words104',
      'Sentences31',
      'Reading time3 s1 s',
      'Summary share40.0 %',
      'Reading time at 238 words a minute.',
    ]);
  });
});
