// @vitest-environment jsdom
import { act, render } from '@testing-library/react';

import { MSG_NO_SERVER, MSG_WAIT } from './model';
import { SummInProgress } from './SummInProgress';
import { wrapBase64 } from '@/connect';
import { Colors } from '@/theme/colors';
import { toCss } from '@/utils/colorUtils';
import { Global, resetGlobalState } from '@/utils/Global';
import { closePage, replacePage, requestBack } from '@/utils/navigation';

const server = vi.hoisted(() => ({ calls: 0, reply: undefined as string | undefined }));
vi.mock('@/connect', async (actual) => ({
  ...(await actual<object>()),
  GetGoing: class {
    async summaryRequest() {
      server.calls++;
      return server.reply === undefined ? { kind: 'unreachable' } : { kind: 'reply', body: server.reply };
    }
  },
}));
vi.mock('@/uicore/output_screen/OutputScreen', () => ({ OutputScreen: () => null }));
vi.mock('@/utils/components/Lottie', () => ({ Lottie: () => null }));
vi.mock('@/utils/navigation', async (actual) => ({
  ...(await actual<object>()),
  closePage: vi.fn(),
  replacePage: vi.fn(() => Promise.resolve()),
}));

const reply = JSON.stringify({
  Token: 'OK',
  Text: wrapBase64('  A short summary.  '),
  Tags: 'a,b',
  Entities: wrapBase64('Paris,'),
  Language: 'fr',
  TodayWords: 1,
  WordsProcessedNow: 1,
  AD: 'ad',
});

beforeEach(() => {
  resetGlobalState();
  Object.assign(Global, { textToSummarize: 'text', userId: 'u', flagString: '040055', summaryText: 'previous summary' });
  server.calls = 0;
  vi.mocked(closePage).mockClear();
  vi.mocked(replacePage).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(Global, 'showSnackbarMessage').mockImplementation(() => {});
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('summarization run screen', () => {
  it('waits one second, sends once, stores the reply and replaces itself by the results', async () => {
    server.reply = reply;
    render(<SummInProgress />);
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(server.calls).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(server.calls).toBe(1);
    expect(replacePage).toHaveBeenCalledTimes(1);
    expect(closePage).not.toHaveBeenCalled();
    expect([Global.summaryText, Global.entitiesText, Global.textLanguage, Global.analyticsData, Global.originScreen]).toEqual([
      '  A short summary.  ',
      'Paris,',
      'fr',
      'ad',
      'summ_processed',
    ]);
  });

  it('closes with "Could not connect to the server!" and keeps the previous summary', async () => {
    server.reply = '{"Token":"OK"}';
    render(<SummInProgress />);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(closePage).toHaveBeenCalledTimes(1);
    expect(replacePage).not.toHaveBeenCalled();
    expect(Global.showSnackbarMessage).toHaveBeenCalledWith(MSG_NO_SERVER, 'infoOutline', toCss(Colors.red));
    expect(Global.summaryText).toBe('previous summary');
  });

  it('refuses the back gesture while it runs', () => {
    render(<SummInProgress />);
    expect(requestBack()).toBe(true);
    expect(Global.showSnackbarMessage).toHaveBeenCalledWith(MSG_WAIT, 'warning', toCss(Colors.yellow));
  });
});
