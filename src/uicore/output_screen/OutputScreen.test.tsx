// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';

import { MSG_COPIED, MSG_SHARE_FELL_BACK } from '@/utils/copyShare';
import { OutputScreen } from './OutputScreen';
import { Colors } from '@/theme/colors';
import { toCss } from '@/utils/colorUtils';
import { Global, resetGlobalState } from '@/utils/Global';
import { closePage, openPage } from '@/utils/navigation';

const saved = vi.hoisted(() => ({ rows: [] as unknown[], clipboard: '', canShare: false, shared: [] as string[] }));
vi.mock('@/utils/db_manager/DatabaseHelper', () => ({
  DatabaseHelper: { instance: { addTextToLib: async (row: unknown) => saved.rows.push(row) } },
}));
vi.mock('@/platform/clipboard', () => ({ clipboard: { writeText: async (t: string) => void (saved.clipboard = t) } }));
vi.mock('@/platform/share', () => ({
  share: { canShare: async () => saved.canShare, shareText: async ({ text }: { text: string }) => void saved.shared.push(text) },
}));
vi.mock('@/home_screen_v2/HomeScreenV2', () => ({ HomeScreenV2: () => null }));
vi.mock('@/utils/navigation', async (actual) => ({ ...(await actual<object>()), closePage: vi.fn(), openPage: vi.fn(() => Promise.resolve()) }));

const summaryField = () => screen.getByRole('textbox', { name: 'Summary' }) as HTMLTextAreaElement;
const flush = () => act(async () => {});

beforeEach(() => {
  resetGlobalState();
  Object.assign(Global, { summaryText: '  Short summary here.\n', entitiesText: 'A,Paris,\n', textLanguage: 'de' });
  Object.assign(saved, { rows: [], clipboard: '', canShare: false, shared: [] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(Global, 'showSnackbarMessage').mockImplementation(() => {});
});

describe('results screen', () => {
  it('shows the trimmed summary, its words, the language note and the tags', () => {
    render(<OutputScreen />);
    expect(summaryField().value).toBe('Short summary here.');
    expect(Global.summaryText).toBe('Short summary here.');
    expect(screen.getByText('Words in text: 3')).toBeInTheDocument();
    expect(screen.getByText('Text language: de[Not fully supported yet]')).toBeInTheDocument();
    expect(screen.getByText('Possible tags: Paris')).toBeInTheDocument();
  });

  it.each([true, false])('says the summary was made on the device only when it was (%s)', (onDevice) => {
    Global.summarizedOnDevice = onDevice;
    render(<OutputScreen />);
    expect(screen.queryByText('Summarized on this device') !== null).toBe(onDevice);
  });

  it.each([
    ['en', 'Text language: en', true],
    ['de', 'Text language: de[Not fully supported yet]', false],
    ['', 'Text language: [Not fully supported yet]', false],
  ])('language %j: the line reads %j, "Data " shown: %s', async (language, line, data) => {
    Global.textLanguage = language;
    render(<OutputScreen />);
    expect(screen.getByText(line)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Data' }) !== null).toBe(data);
    if (data) {
      vi.mocked(openPage).mockClear();
      fireEvent.click(screen.getByRole('button', { name: 'Data' }));
      // The page it opens is the analytics screen (with no record here: its no-data text).
      expect(openPage).toHaveBeenCalledTimes(1);
      render(vi.mocked(openPage).mock.calls[0][0]);
      expect(await screen.findByText(/Seems there is no data/)).toBeInTheDocument();
    }
  });

  it('saves the edited text under its first 20 characters and refuses 21 characters', async () => {
    render(<OutputScreen />);
    fireEvent.input(summaryField(), { target: { value: 'x'.repeat(21) } });
    fireEvent.click(screen.getByRole('button', { name: 'Save to Texts Library' }));
    await flush();
    expect(saved.rows).toEqual([]);
    expect(Global.showSnackbarMessage).toHaveBeenCalledWith('Text too short to save!', 'warning', toCss(Colors.red));

    fireEvent.input(summaryField(), { target: { value: 'abcdefghijklmnopqrstuv' } });
    expect(screen.getByText('Words in text: 1')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Save to Texts Library' }));
    await flush();
    expect(saved.rows).toEqual([{ txt_name: 'abcdefghijklmnopqrst', txt_body: 'abcdefghijklmnopqrstuv', txt_tags: 'Paris' }]);
    expect(Global.showSnackbarMessage).toHaveBeenCalledWith('Text is now saved.', 'save', toCss(Colors.blue));
    expect(Global.summaryText).toBe('Short summary here.');
  });

  it('copies, falls back to copying where there is no share sheet, and marks leaving by back', async () => {
    render(<OutputScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await flush();
    expect(saved.clipboard).toBe('Short summary here.');
    expect(Global.showSnackbarMessage).toHaveBeenCalledWith(MSG_COPIED, 'infoOutline', toCss(Colors.blue));

    saved.clipboard = '';
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await flush();
    expect(saved.clipboard).toBe('Short summary here.');
    expect(Global.showSnackbarMessage).toHaveBeenCalledWith(MSG_SHARE_FELL_BACK, 'infoOutline', toCss(Colors.blue));

    saved.canShare = true;
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await flush();
    expect(saved.shared).toEqual(['Short summary here.']);

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(Global.originScreen).toBe('output_screen');
    expect(closePage).toHaveBeenCalled();
  });
});
