// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';

import { MSG_NO_SERVER, type PostResult, wrapBase64 } from '@/connect';
import { MSG_BAD_REPLY, MSG_DAILY_LIMIT, MSG_SERVER_FAULT } from '@/connect/summaryFailure';
import { MSG_PART_MISSING } from '@/lib/longText/layout';
import { installAppFake } from '@/test/appFakes';
import { forgetShownBars, shownBars } from '@/test/bars';
import { Colors } from '@/theme/colors';
import { toCss } from '@/utils/colorUtils';
import { Global, resetGlobalState } from '@/utils/Global';
import { requestBack, type ScreenMoves } from '@/utils/navigation';
import { FALLBACK_AFTER_MS, MSG_ON_DEVICE, MSG_WAIT } from './model';
import { SummInProgress } from './SummInProgress';

const moves = { closePage: vi.fn<ScreenMoves['closePage']>(), replacePage: vi.fn<ScreenMoves['replacePage']>(() => Promise.resolve()) };

const server = vi.hoisted(() => ({
  calls: 0,
  delay: 0,
  reply: { ok: false, failure: { kind: 'no-connection' } } as PostResult,
  /** When set, answers by the text sent. */
  answer: undefined as ((text: string) => PostResult) | undefined,
  sent: [] as string[],
  /** The reply to this text waits for `hold`. */
  holdAt: '',
  hold: Promise.resolve(),
}));
vi.mock('@/connect', async (actual) => {
  const real = await actual<typeof import('@/connect')>();
  return {
    ...real,
    GetGoing: class {
      async summaryRequest(b64: string) {
        server.calls++;
        const text = real.base64ToUtf8(b64);
        server.sent.push(text);
        if (text === server.holdAt) await server.hold;
        if (server.delay) await new Promise((resolve) => setTimeout(resolve, server.delay));
        return server.answer?.(text) ?? server.reply;
      }
    },
  };
});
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
  server.answer = undefined;
  server.sent = [];
  server.holdAt = '';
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

describe('summarization run in parts', () => {
  const partReply = (text: string) =>
    JSON.stringify({
      Token: 'OK',
      Text: wrapBase64(`Summary of ${text} here.`),
      Tags: '',
      Entities: wrapBase64('Paris,'),
      Language: 'en',
      TodayWords: 1,
      WordsProcessedNow: 1,
      AD: 'ad',
    });
  const start = (failing: string[] = []) => {
    Global.textParts = ['alpha', 'beta', 'gamma'].map((t, i) => ({
      title: `Chapter ${i + 1}`,
      text: t,
      words: 1,
      flagString: '000055',
      longTextRequest: false,
    }));
    server.answer = (text) => (failing.includes(text) ? { ok: false, failure: { kind: 'refused', status: 500 } } : { ok: true, body: partReply(text) });
    render(<SummInProgress />);
  };

  it('shows which part is under way with a bar, and opens one result of all parts at the end', async () => {
    let release = () => {};
    server.hold = new Promise<void>((r) => (release = r));
    server.holdAt = 'beta';
    start();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('part-progress').textContent).toBe('Part 2 of 3');
    expect(screen.getByRole('progressbar', { name: 'Parts summarized' }).getAttribute('aria-valuenow')).toBe('1');
    expect(moves.replacePage).not.toHaveBeenCalled();
    await act(async () => release());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(server.sent).toEqual(['alpha', 'beta', 'gamma']);
    expect(moves.replacePage).toHaveBeenCalledTimes(1);
    expect(Global.summaryText).toContain('Chapter 2\nSummary of beta here.');
    expect([Global.summaryParts, Global.entitiesText, Global.originScreen]).toEqual([3, 'Paris,', 'summ_processed']);
    // The run has ended: a late "Cancel" must not close the results.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(moves.closePage).not.toHaveBeenCalled();
  });

  it('names a part that failed, tries that part alone again and keeps the others', async () => {
    start(['beta']);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByRole('alert').textContent).toContain('Part 2 could not be summarized: ' + MSG_SERVER_FAULT);
    expect(moves.replacePage).not.toHaveBeenCalled();
    server.answer = (text) => ({ ok: true, body: partReply(text) });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again: part 2' })));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(server.sent).toEqual(['alpha', 'beta', 'gamma', 'beta']);
    expect(moves.replacePage).toHaveBeenCalledTimes(1);
  });

  it('keeps the screen on back while a part is away, and goes back to the editor once the run has stopped', async () => {
    start(['gamma']);
    expect(requestBack()).toBe(true);
    expect(shownBars()).toContainEqual({ message: MSG_WAIT, icon: 'warning', color: toCss(Colors.yellow) });
    expect(moves.closePage).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    screen.getByRole('button', { name: 'Show results' });
    act(() => void requestBack());
    expect(moves.closePage).toHaveBeenCalledTimes(1);
  });

  it('shows what was done when asked, with the missing part said so', async () => {
    start(['gamma']);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Show results' })));
    expect(Global.summaryText.endsWith('Chapter 3\n' + MSG_PART_MISSING)).toBe(true);
  });

  it('Cancel goes back to the editor at once and leaves the previous result as it was', async () => {
    start();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(moves.closePage).toHaveBeenCalledTimes(1);
    expect(server.calls).toBe(0);
    expect(moves.replacePage).not.toHaveBeenCalled();
    expect(Global.summaryText).toBe('previous summary');
  });
});
