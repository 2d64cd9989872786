// @vitest-environment jsdom
// A save reaches the screens that use the settings at once, without a restart.
import { act, fireEvent, render, screen } from '@testing-library/react';

import { FakeDevice } from '@/platform/device/fake';
import { FakePageFetch } from '@/platform/page-fetch/fake';
import { installFake } from '@/platform/testing/fakes';
import { installAppFake } from '@/test/appFakes';
import { InputEditor } from '@/uicore/input_editor/InputEditor';
import { METHODS } from '@/uicore/input_editor/methods';
import { WebScraper } from '@/uicore/web_scraper/WebScraper';
import { NO_SNIPPETS } from '@/utils/db_manager/snippetMerge';
import { resetGlobalState, Texts } from '@/utils/Global';
import { resetNavigation } from '@/utils/navigation';
import { SettingsScreen } from './SettingsScreen';

/**
 * Only rewriteSnippets is provided, and it resolves at once with NO_SNIPPETS, so a screen calling
 * any other database method here would fail.
 */
const database = { rewriteSnippets: async () => NO_SNIPPETS };
vi.mock('@/home_screen_v2/HomeScreenV2', () => ({ HomeScreenV2: () => null }));

const PAGE = '<html><body><p>Short words here.</p><ul><li>Apples and pears</li></ul></body></html>';

/**
 * Mounts a fresh extractor for each call and unmounts it again, so a second call starts from the
 * settings as they are by then and the label queries find a single field. The text is read before
 * the unmount, which removes the element from the page.
 */
async function extract(): Promise<string> {
  const view = render(<WebScraper />);
  fireEvent.change(screen.getByLabelText('Paste or type your URL (weblink) here:'), { target: { value: 'https://a.test/' } });
  fireEvent.click(screen.getByText('Try to extract text'));
  await screen.findByText('Text extraction results:');
  const text = (screen.getByLabelText('Extracted text') as HTMLElement).textContent;
  view.unmount();
  return text;
}

// Storage and global state are emptied before the test, so the first extraction runs on the
// default settings. The page is registered under the same address that extract() types in.
beforeEach(() => {
  installAppFake('database', database);
  localStorage.clear();
  resetGlobalState();
  resetNavigation();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  installFake('device', new FakeDevice('abcdef'));
  installFake('page-fetch', new FakePageFetch({ 'https://a.test/': { status: 200, body: PAGE, finalUrl: 'https://a.test/' } }));
});

it('a saved setting is used by the web extractor and the input editor at once', async () => {
  // Before: short paragraphs and lists are left out.
  expect(await extract()).not.toMatch(/Short words|Apples/);

  // Three settings change in one save: the minimum and the list switch are checked through the
  // extractor, the auto-select switch through the editor's picker.
  const settings = render(<SettingsScreen />);
  await screen.findByText('Summary engine setup:');
  fireEvent.change(screen.getByLabelText(/Minimum number of/), { target: { value: '3' } });
  fireEvent.click(screen.getByRole('switch', { name: 'Inside lists' }));
  fireEvent.click(screen.getByRole('switch', { name: /Auto select/ }));
  fireEvent.click(screen.getByRole('button', { name: /Save settings/ }));
  // Lets the promises started by the click settle before the screen goes away.
  await act(async () => {});
  settings.unmount();

  // Nothing is reset between the two extractions, so the save alone accounts for the different
  // text.
  const text = await extract();
  expect(text).toMatch(/Short words here\./);
  expect(text).toMatch(/Apples and pears/);

  Texts.append('one two three', 'x');
  render(<InputEditor />);
  const picker = await screen.findByRole('combobox', { name: 'Summarization method' });
  // Compares labels in order, so a missing, extra or moved method fails.
  expect([...picker.querySelectorAll('option')].map((o) => o.textContent)).toEqual(METHODS.map((m) => m.label));
});
