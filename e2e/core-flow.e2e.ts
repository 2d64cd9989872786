// The core journey: home → paste → input editor → summarize → results → save; back and forward;
// the refusals; a stopped server; snippets that outlive a reload; screenshots at phone sizes.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { countWords } from '../src/lib/words';
import { launch, openHome, type RunningServer, startServer, tempProfile } from './harness';
import { expectMessage, expectNoSidewaysOverflow, pasteText, settle, topPage } from './screens';

/**
 * Walks the app in a real browser against a server that each block starts once before its tests
 * and stops after them. Every test launches its own browser and closes it in a finally block, so a
 * failed expectation leaves none running. The first block checks behavior at one size; the second
 * repeats a single long walk at two sizes and writes screenshots along the way. Steps within a
 * test build on each other: which snippet is current and how many cards exist depend on the pastes
 * before. What may lag behind an action is polled, what must hold at once is read a single time.
 */
const shots = join(import.meta.dirname, '..', 'test-results', 'screens');
// Runs at import, before any test takes a picture; recursive also creates a missing test-results
// and accepts a folder that already exists.
mkdirSync(shots, { recursive: true });
const ARTICLE = readFileSync(join(import.meta.dirname, 'fixtures', 'article.txt'), 'utf8');
const TEN_WORDS = 'one two three four five six seven eight nine ten';
/**
 * Gives "word0 word1 … word49". The length matters: ten words are refused outright, while fifty in
 * manual mode bring up the dialog that can be overridden.
 */
const FIFTY_WORDS = Array.from({ length: 50 }, (_, i) => `word${i}`).join(' ');
// A news story in Japanese: no spaces between its words.
const JAPANESE =
  '市議会は火曜日、北部地区の自転車専用レーンを拡大する計画を可決した。計画では今後三年間で四十キロの保護されたレーンを整備し、費用は約十二億円になる見込みだ。\n\n賛成派は、交通渋滞が減り、歩いて通学する子どもたちにとって道路がより安全になると述べた。交通委員会の委員長を務める田中真理さんは、市は長く待ちすぎたと語った。「一年遅れるごとに、けがをする人が増える」と彼女は採決後に記者団に話した。\n\n反対派は、本通りの商店が駐車場と客を失うと主張した。商工会議所は、工事を始める前に地元の商業への影響を調べるよう求めた。市議会は最初の一年間、交通量と売り上げについて毎月報告書を公表することで合意した。\n\n中央駅と大学を結ぶ最初の区間の工事は三月に始まる予定だ。路線が決まる前に、各地区で説明会が開かれる。';

/**
 * A locator is resolved anew at each use, so it keeps working when the screen is drawn again. The
 * page is a parameter because the first test replaces its page halfway.
 */
const editorField = (page: Page) => page.locator('#input-editor-field');

describe('core flow at 400 x 800', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.stop());

  it('pastes, summarizes, saves, goes back and forward, refuses 10 words, keeps snippets over a reload', async () => {
    // Kept in a variable because both launches below must open the same directory; the stored
    // snippet is looked for there after the reopening.
    const profile = tempProfile();
    let app = await launch({ width: 400, height: 800, userDataDir: profile, origin: server.url });
    try {
      let page = await openHome(app, server.url);
      await pasteText(page, ARTICLE);
      expect(await editorField(page).inputValue()).toBe(ARTICLE);
      // The expected number comes from the app's own countWords, so this checks that the screen
      // shows that function's result. The fixed numbers further down (3, 5 and 10) pin the
      // counting itself.
      await expect.poll(() => page.getByTestId('word-count').textContent()).toBe(`Words in text: ${countWords(ARTICLE)}`);
      await expect.poll(() => page.locator('.snippet-card__name').first().textContent()).toBe('Pasted from clipboard');

      await page.getByRole('button', { name: 'Summarize' }).click();
      await page.getByText('Summarization in progress...').waitFor();
      await page.getByText('Summarization results:').waitFor({ timeout: 40000 });
      const summary = page.getByRole('textbox', { name: 'Summary' });
      // The wording is not known in advance, so it is read once and serves as the reference for
      // the count and for restoring the field later.
      const summaryText = await summary.inputValue();
      expect(summaryText.trim().length).toBeGreaterThan(20);
      expect(await page.getByTestId('summary-word-count').textContent()).toBe(`Words in text: ${countWords(summaryText)}`);
      // With exact, a label that carries a note after the code, as the Japanese one does below,
      // would not match.
      expect(await page.getByText('Text language: en', { exact: true }).count()).toBe(1);
      const tags = (await page.getByTestId('tags').textContent()) ?? '';
      expect(tags.startsWith('Possible tags: ')).toBe(true);
      // The label is 15 characters long; cutting it off must leave something, so a line with the
      // label and no tags fails.
      expect(tags.slice('Possible tags: '.length).trim()).not.toBe('');

      // Editing the summary recounts at once.
      await summary.fill('Just three words');
      await expect.poll(() => page.getByTestId('summary-word-count').textContent()).toBe('Words in text: 3');
      // Puts the generated summary back, so that the save below is made with it and not with the
      // three test words.
      await summary.fill(summaryText);

      // Playwright throws when a click's locator matches several elements, so buttons that more
      // than one screen may carry are looked up inside topPage.
      await topPage(page).getByRole('button', { name: 'Save to Texts Library' }).click();
      await expectMessage(page, 'Text is now saved.');

      await topPage(page).getByRole('button', { name: 'Back' }).click();
      // Waits until the results have left the page before the editor is read; a screen on its way
      // out may still be in the document for a moment.
      await expect.poll(() => page.getByText('Summarization results:').count()).toBe(0);
      expect(await editorField(page).inputValue()).toBe(ARTICLE);
      await topPage(page).getByRole('button', { name: 'Forward' }).click();
      await page.getByText('Summarization results:').waitFor();
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => page.getByText('Summarization results:').count()).toBe(0);

      await editorField(page).fill(TEN_WORDS);
      // The fill replaced the whole article in the same snippet, so the count drops to 10 and no
      // second card may appear; the check after the reopening relies on that.
      await expect.poll(() => page.getByTestId('word-count').textContent()).toBe('Words in text: 10');
      await topPage(page).getByRole('button', { name: 'Summarize' }).click();
      await expectMessage(page, 'Not enough words ¯\\_(ツ)_/¯');
      expect(await page.getByText('Summarization in progress...').count()).toBe(0);

      // The edit reaches the database once typing pauses; then the browser is closed and reopened.
      await page.waitForTimeout(1500);
      await app.close();
      // Browser storage belongs to a profile and an origin. Both have to match the first launch,
      // or the editor would open on an empty store.
      app = await launch({ width: 400, height: 800, userDataDir: profile, origin: server.url });
      page = await openHome(app, server.url);
      // Opens the editor by its own button, as another paste would add a card and spoil the count
      // of one.
      await page.getByRole('button', { name: 'Open input editor' }).click();
      await page.locator('.snippet-card').first().waitFor();
      expect(await page.locator('.snippet-card').count()).toBe(1);
      // The ten words, not the article, must come back: this shows that the later edit was stored
      // and not just the first paste.
      expect(await page.locator('.snippet-card__body').first().textContent()).toBe(TEN_WORDS);
    } finally {
      await app.close();
    }
  });

  it('typing in the editor and in the summary: undo takes back the typed run at once, redo puts it back, and the counts and the card follow', async () => {
    const app = await launch({ width: 400, height: 800, origin: server.url });
    try {
      const page = await openHome(app, server.url);
      // The trailing space makes the typed "four" a word of its own: 3 + 2 = 5. Without it
      // "threefour" would give 4.
      await pasteText(page, 'one two three ');
      const count = () => page.getByTestId('word-count').textContent();
      const card = () => page.locator('.snippet-card__body').first().textContent();
      await editorField(page).click();
      // The click leaves the caret wherever it lands in the text; this moves it to the end, where
      // the typing has to go.
      await page.keyboard.press('Control+End');
      await page.keyboard.type('four five');
      await expect.poll(count).toBe('Words in text: 5');
      // The browser groups typing into one step, as in any text field; it did not while React
      // wrote the field's text back at every key.
      await page.keyboard.press('Control+z');
      // Read once, without polling: the field itself must have changed when the key press returns.
      // The count and the card may follow a little later.
      expect(await editorField(page).inputValue()).toBe('one two three ');
      await expect.poll(count).toBe('Words in text: 3');
      await expect.poll(card).toBe('one two three ');
      await page.keyboard.press('Control+Shift+z');
      expect(await editorField(page).inputValue()).toBe('one two three four five');
      await expect.poll(count).toBe('Words in text: 5');
      await expect.poll(card).toBe('one two three four five');

      // The same in the summary's field.
      await editorField(page).fill(ARTICLE);
      // The article has taken the place of the five words, which are fewer than the ten refused in
      // the test above.
      await page.getByRole('button', { name: 'Summarize' }).click();
      const summary = page.getByRole('textbox', { name: 'Summary' });
      await summary.waitFor({ timeout: 40000 });
      const made = await summary.inputValue();
      await summary.click();
      await page.keyboard.press('Control+End');
      await page.keyboard.type(' more words');
      // The leading space keeps "more" apart from the summary's last word, so exactly two words
      // are added: a summary of 60 would show 62.
      await expect.poll(() => page.getByTestId('summary-word-count').textContent()).toBe(`Words in text: ${countWords(made) + 2}`);
      await page.keyboard.press('Control+z');
      expect(await summary.inputValue()).toBe(made);
      await expect.poll(() => page.getByTestId('summary-word-count').textContent()).toBe(`Words in text: ${countWords(made)}`);
    } finally {
      await app.close();
    }
  });

  it('summarizes a text written without spaces (Japanese) instead of refusing it as too short', async () => {
    const app = await launch({ width: 400, height: 800, origin: server.url });
    try {
      const page = await openHome(app, server.url);
      await pasteText(page, JAPANESE);
      await expect.poll(() => page.getByTestId('word-count').textContent()).toBe(`Words in text: ${countWords(JAPANESE)}`);
      // Split at white space this text has 4 pieces, one for each paragraph, fewer than the ten
      // words that are refused. A count above 200 shows that words are found without spaces.
      expect(countWords(JAPANESE)).toBeGreaterThan(200);
      await page.getByRole('button', { name: 'Summarize' }).click();
      await page.getByText('Summarization results:').waitFor({ timeout: 40000 });
      expect(await page.getByText('Text language: ja[Not fully supported yet]', { exact: true }).count()).toBe(1);
      expect((await page.getByRole('textbox', { name: 'Summary' }).inputValue()).length).toBeGreaterThan(10);
    } finally {
      await app.close();
    }
  });
});

// Registers the whole block once for each size, so each size has its own server and its own run of
// the walk.
describe.each([
  { width: 360, height: 640 },
  { width: 400, height: 800 },
])('screens at $width x $height', ({ width, height }) => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.stop());

  // The size is part of the file name, as in home-360x640.png, so the two runs do not overwrite
  // each other's pictures.
  const shot = async (page: Page, name: string) => {
    await settle(page);
    await page.screenshot({ path: join(shots, `${name}-${width}x${height}.png`) });
  };

  it('home, editor, dialog, run and results', async () => {
    const app = await launch({ width, height, origin: server.url });
    try {
      // Manual mode, so that the method picker and the too-short dialog show.
      await app.page.addInitScript(() => localStorage.setItem('pithly.aumod', 'false'));
      // An init script runs only in documents loaded after it is registered, before their own
      // scripts. Opening the home screen first would start the app without the setting.
      const page = await openHome(app, server.url);
      await shot(page, 'home');
      await expectNoSidewaysOverflow(page);
      await page.getByRole('button', { name: 'How To Use' }).click();
      await page.getByText(/Here you can select how to input your text/).waitFor();
      expect(await page.locator('.help-box').count()).toBe(3);
      await shot(page, 'home-help');
      await page.getByRole('button', { name: 'How To Use' }).click();
      expect(await page.locator('.help-box').count()).toBe(0);

      await page.getByRole('button', { name: 'Open input editor' }).click();
      await page.getByText('PITHLY', { exact: true }).waitFor();
      await shot(page, 'editor-empty');
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => page.getByText('PITHLY', { exact: true }).count()).toBe(0);

      for (const text of [ARTICLE, FIFTY_WORDS]) {
        await pasteText(page, text);
        await topPage(page).getByRole('button', { name: 'Back' }).click();
        // The old editor must be gone before the next paste, or its field could be taken for the
        // new one.
        await expect.poll(() => page.locator('#input-editor-field').count()).toBe(0);
      }
      // Stays in the editor this time, as the third and current snippet. The two spaces at each
      // end must survive, since the field is compared with this exact string below.
      await pasteText(page, `  ${ARTICLE.slice(0, 600)}  `);
      // Three pastes, three cards: opening the empty editor earlier added none.
      expect(await page.locator('.snippet-card').count()).toBe(3);
      await page.getByRole('combobox', { name: 'Summarization method' }).waitFor();
      await shot(page, 'editor-three');
      await expectNoSidewaysOverflow(page);

      // A tap on another card re-selects the current one; a swipe selects the card it brings in.
      const second = page.locator('.snippet-card').nth(1);
      const box = (await second.boundingBox())!;
      // Hits the card 8 pixels inside its right edge, at half height. The card lies to the left of
      // the current one, so that edge is the part nearest to it.
      await second.click({ position: { x: box.width - 8, y: box.height / 2 } });
      expect(await editorField(page).inputValue()).toBe(`  ${ARTICLE.slice(0, 600)}  `);
      const strip = (await page.locator('.snippet-strip').boundingBox())!;
      await page.mouse.move(strip.x + strip.width * 0.3, strip.y + strip.height / 2);
      await page.mouse.down();
      // Eight intermediate moves make this a drag and not a jump. On a strip 360 pixels wide the
      // pointer goes from 108 to 324, pulling in the card on the left.
      await page.mouse.move(strip.x + strip.width * 0.9, strip.y + strip.height / 2, { steps: 8 });
      await page.mouse.up();
      // The rest of the walk needs the fifty words to be current: they bring up the dialog, and
      // they are the snippet removed at the end.
      await expect.poll(() => editorField(page).inputValue()).toBe(FIFTY_WORDS);

      await topPage(page).getByRole('button', { name: 'Summarize' }).click();
      await page.getByRole('dialog').getByText('Important!').waitFor();
      await shot(page, 'dialog');
      await page.getByRole('button', { name: 'Close' }).click();
      // A count of zero would pass at once even if a run were about to begin, so a wrongly started
      // one gets time to show.
      await page.waitForTimeout(1200);
      expect(await page.getByText('Summarization in progress...').count()).toBe(0);

      await topPage(page).getByRole('button', { name: 'Summarize' }).click();
      // The same text goes through this time, which shows that closing the dialog earlier did not
      // block a later run.
      await page.getByRole('button', { name: 'Do it anyway!' }).click();
      await page.getByText('Summarization in progress...').waitFor();
      await page.waitForTimeout(300);
      await shot(page, 'run');
      await page.getByText('Summarization results:').waitFor({ timeout: 40000 });
      await page.waitForTimeout(400);
      await shot(page, 'results');
      await expectNoSidewaysOverflow(page);

      // Removing the current (second) of three makes the former third current.
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => page.getByText('Summarization results:').count()).toBe(0);
      await topPage(page).getByRole('button', { name: 'Remove' }).click();
      await expect.poll(() => page.locator('.snippet-card').count()).toBe(2);
      // Here the spaces tell the third snippet from the first, which begins with the same article
      // text but has none added.
      await expect.poll(() => editorField(page).inputValue()).toBe(`  ${ARTICLE.slice(0, 600)}  `);
      await expectMessage(page, 'Text removed from list.');
    } finally {
      await app.close();
    }
  });
});
