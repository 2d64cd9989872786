// @vitest-environment jsdom
// The chart library's code not reachable (offline before the screen's first use).
import { render, screen } from '@testing-library/react';

import { SizeConfig } from '@/size_config';
import { Global, resetGlobalState } from '@/utils/Global';
import { AnalyticsScreen, CHARTS_UNAVAILABLE } from './AnalyticsScreen';

// Throwing in the factory makes the screen's dynamic import reject, which leads to the loader's
// catch and its replacement component.
vi.mock('@/uicore/analytics_screen/charts/AnalyticsCharts', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

it("says so in place of each chart, with the chart's own name, and keeps the tables", async () => {
  resetGlobalState();
  SizeConfig.init(400, 800);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Global.analyticsData = '31.5/female;52.0/male;16.5/unknown;#12.0:55.0:33.0:neutral';
  render(<AnalyticsScreen />);
  // One message for the pie and one for the bars. The replacement arrives after the rejected
  // import, so the test has to wait for it.
  expect(await screen.findAllByText(CHARTS_UNAVAILABLE)).toHaveLength(2);
  expect(screen.getByRole('img', { name: /Gender bias pie chart/ })).toHaveTextContent(CHARTS_UNAVAILABLE);
  expect(screen.getAllByRole('table').length).toBeGreaterThan(0);
});
