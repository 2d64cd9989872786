// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';

import { MSG_NO_SERVER, type PostResult, wrapBase64 } from '@/connect';
import { MSG_BAD_REPLY, MSG_DAILY_LIMIT } from '@/connect/summaryFailure';
import { installAppFake } from '@/test/appFakes';
import { forgetShownBars, shownBars } from '@/test/bars';
import { Colors } from '@/theme/colors';
import { toCss } from '@/utils/colorUtils';
import { Global, resetGlobalState } from '@/utils/Global';
import { requestBack, type ScreenMoves } from '@/utils/navigation';
import { FALLBACK_AFTER_MS, MSG_ON_DEVICE, MSG_WAIT } from './model';
import { SummInProgress } from './SummInProgress';

const moves = { closePage: vi.fn<ScreenMoves['closePage']>(), replacePage: vi.fn<ScreenMoves['replacePage']>(() => Promise.resolve()) };

const server = vi.hoisted(() => ({ calls: 0, delay: 0, reply: { ok: false, failure: { kind: 'no-connection' } } as PostResult }));
vi.mock('@/connect', async (actual) => ({
  ...(await actual<object>()),
  GetGoing: class {
    summaryRequest() {
      server.calls++;
      return server.delay ? new Promise((resolve) => setTimeout(() => resolve(server.reply), server.delay)) : Promise.resolve(server.reply);
    }
  },
}));
vi.mock('@/uicore/output_screen/OutputScreen', () => ({ OutputScreen: () => null }));
vi.mock('@/utils/components/Lottie', () => ({ Lottie: () => null }));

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
  installAppFake('navigation', moves);
  resetGlobalState();
  Object.assign(Global, { textToSummarize: 'text', userId: 'u', flagString: '040055', summaryText: 'previous summary' });
  server.calls = 0;
  server.delay = 0;
  vi.mocked(moves.closePage).mockClear();
  vi.mocked(moves.replacePage).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('summarization run screen', () => {
  it('waits one second, sends once, stores the reply and replaces itself by the results', async () => {
    server.reply = { ok: true, body: reply };
    render(<SummInProgress />);
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(server.calls).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(server.calls).toBe(1);
    expect(moves.replacePage).toHaveBeenCalledTimes(1);
    expect(moves.closePage).not.toHaveBeenCalled();
    expect([Global.summaryText, Global.entitiesText, Global.textLanguage, Global.analyticsData, Global.originScreen]).toEqual([
      '  A short summary.  ',
      'Paris,',
      'fr',
      'ad',
      'summ_processed',
    ]);
  });

  it.each([
    ['no connection', { ok: false, failure: { kind: 'no-connection' } }, MSG_NO_SERVER],
    ['the daily limit', { ok: false, failure: { kind: 'refused', status: 429 } }, MSG_DAILY_LIMIT],
    ['a broken reply', { ok: true, body: '{"Token":"OK"}' }, MSG_BAD_REPLY],
  ] as const)('closes on %s with its own message and keeps the previous summary', async (_name, result, message) => {
    // With the switch off, as the engine on the device is not part of this test.
    Global.summarizeOnDevice = false;
    server.reply = result;
    render(<SummInProgress />);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(moves.closePage).toHaveBeenCalledTimes(1);
    expect(moves.replacePage).not.toHaveBeenCalled();
    expect(shownBars()).toContainEqual({ message, icon: 'infoOutline', color: toCss(Colors.red) });
    expect(Global.summaryText).toBe('previous summary');
  });

  it('"Cancel" goes back to the editor at once; the reply that comes later opens nothing and changes nothing', async () => {
    server.reply = { ok: true, body: reply };
    server.delay = 5_000;
    forgetShownBars();
    render(<SummInProgress />);
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(moves.closePage).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(moves.replacePage).not.toHaveBeenCalled();
    expect(shownBars()).toEqual([]);
    expect(Global.summaryText).toBe('previous summary');
  });

  it('"Cancel" once the run has ended (the results are on their way) closes nothing', async () => {
    server.reply = { ok: true, body: reply };
    render(<SummInProgress />);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(moves.replacePage).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(moves.closePage).not.toHaveBeenCalled();
  });

  it('"Cancel" in the first second sends nothing', async () => {
    render(<SummInProgress />);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    expect(server.calls).toBe(0);
  });

  it('says the device has taken over as soon as it has', async () => {
    server.delay = 60_000;
    render(<SummInProgress />);
    await act(() => vi.advanceTimersByTimeAsync(1_000 + FALLBACK_AFTER_MS - 1));
    expect(screen.queryByText(MSG_ON_DEVICE)).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByRole('status')).toHaveTextContent(MSG_ON_DEVICE);
  });

  it('refuses the back gesture while it runs', () => {
    render(<SummInProgress />);
    expect(requestBack()).toBe(true);
    expect(shownBars()).toContainEqual({ message: MSG_WAIT, icon: 'warning', color: toCss(Colors.yellow) });
  });
});
