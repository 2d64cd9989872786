// "Listen" as a user takes it, with the browser's speech API observed: a stand-in speechSynthesis
// records what it is asked to read and ends each sentence when the test says so.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { NO_SPEECH } from '../src/utils/components/listen/ListenControls';
import { launch, openHome, type RunningServer, startServer } from './harness';
import { expectMessage, pasteText, screenshot, settle, topPage } from './screens';

const ARTICLE = readFileSync(join(import.meta.dirname, 'fixtures', 'article.txt'), 'utf8');

type Spoken = { text: string; lang: string; voice: string | null };
/**
 * What the page hands back to the test: each sentence asked for, in order, and the number of
 * cancel calls. Voices are recorded by name so the log stays plain data.
 */
type SpeechLog = { spoken: Spoken[]; cancels: number };

/**
 * This function is sent to the browser as source text and runs there before the app's own scripts.
 * It can use nothing from this module at run time, so everything it needs is defined inside it.
 */
function installSpeechStandIn() {
  const log = { spoken: [] as { text: string; lang: string; voice: string | null }[], cancels: 0 };
  let current: SpeechSynthesisUtterance | null = null;
  // The German voice comes first on purpose of the check below: a reader that took the first
  // voice, without looking at the language, would not end up with English.
  const voices = [
    { lang: 'de-DE', name: 'Deutsch', localService: true, default: false, voiceURI: 'de' },
    { lang: 'en-US', name: 'English', localService: true, default: true, voiceURI: 'en' },
  ];
  class Utterance extends EventTarget {
    lang = '';
    voice: { name: string } | null = null;
    onend: ((e: Event) => void) | null = null;
    onerror: ((e: Event & { error: string }) => void) | null = null;
    constructor(public text: string) {
      super();
    }
  }
  const fire = (u: Utterance, type: 'end' | 'error', error?: string) => {
    const event = Object.assign(new Event(type), { error });
    if (type === 'end') u.onend?.(event);
    else u.onerror?.(event as Event & { error: string });
  };
  Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance });
  // The browser's own speechSynthesis is a read-only property, so a plain assignment would not
  // replace it; defining the property does.
  Object.defineProperty(window, 'speechSynthesis', {
    value: {
      getVoices: () => voices,
      speak(u: Utterance) {
        log.spoken.push({ text: u.text, lang: u.lang, voice: u.voice?.name ?? null });
        current = u as unknown as SpeechSynthesisUtterance;
      },
      // Every call counts, even when nothing is being read. The current utterance is cleared
      // before its error handler runs, so that a handler which speaks again does not have its new
      // utterance wiped.
      cancel() {
        log.cancels++;
        const u = current as unknown as Utterance | null;
        current = null;
        if (u) fire(u, 'error', 'interrupted');
      },
      // Pause and resume have no effect and leave no trace in the log. What the Pause and Resume
      // buttons do can be seen here only through speak and cancel.
      pause() {},
      resume() {},
    },
  });
  Object.assign(window, {
    speechLog: log,
    // Lets the test finish a sentence at a moment of its choosing. Clearing comes before the
    // handler for the same reason as in cancel: the end of one sentence may start the next at
    // once.
    endSentence: () => {
      const u = current as unknown as Utterance | null;
      current = null;
      if (u) fire(u, 'end');
    },
  });
}

/**
 * Each call brings back a copy of the log as it stands at that moment, so polls have to ask again
 * rather than hold on to an earlier result.
 */
const log = (page: Page) => page.evaluate(() => (window as unknown as { speechLog: SpeechLog }).speechLog);
const endSentence = (page: Page) => page.evaluate(() => (window as unknown as { endSentence: () => void }).endSentence());
const marked = (page: Page) => topPage(page).locator('mark.listen__current').textContent();

describe('listening', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.stop());

  it('reads the summary sentence by sentence, highlighted, pauses, resumes, stops, and stops when the screen closes', async () => {
    const app = await launch({ width: 360, height: 640, origin: server.url });
    try {
      const { page } = app;
      await page.addInitScript(installSpeechStandIn);
      const home = await openHome(app, server.url);
      await pasteText(home, ARTICLE);
      await topPage(home).getByRole('button', { name: 'Summarize' }).click();
      await home.getByText('Summarization results:').waitFor({ timeout: 40000 });
      await settle(home);

      await topPage(home).getByRole('button', { name: 'Listen' }).click();
      await expect.poll(async () => (await log(home)).spoken.length).toBe(1);
      const [first] = (await log(home)).spoken;
      // The utterance is marked en while the voice offered is en-US, so the language has to be
      // matched without its region.
      expect(first).toMatchObject({ lang: 'en', voice: 'English' });
      expect(await marked(home)).toBe(first.text);
      await screenshot(home, 'listen-reading');
      await endSentence(home);
      await expect.poll(async () => (await log(home)).spoken.length).toBe(2);
      const second = (await log(home)).spoken[1].text;
      expect(await marked(home)).toBe(second);

      await topPage(home).getByRole('button', { name: 'Pause' }).click();
      await topPage(home).getByRole('button', { name: 'Resume' }).waitFor();
      expect(await marked(home)).toBe(second);
      await topPage(home).getByRole('button', { name: 'Resume' }).click();
      // Resuming reads the interrupted sentence again from its start: the log goes from first,
      // second to first, second, second, and the third sentence is not reached.
      await expect.poll(async () => (await log(home)).spoken.map((s) => s.text)).toEqual([first.text, second, second]);
      await topPage(home).getByRole('button', { name: 'Stop' }).click();
      await topPage(home).getByRole('button', { name: 'Listen' }).waitFor();
      await topPage(home).getByRole('textbox', { name: 'Summary' }).waitFor();

      // Closing the screen while it reads stops the speech.
      await topPage(home).getByRole('button', { name: 'Listen' }).click();
      // Earlier presses may already have cancelled speech, so the count is taken while the new
      // reading runs and only a rise above it is asked for.
      const cancels = (await log(home)).cancels;
      await topPage(home).getByRole('button', { name: 'Back' }).click();
      await settle(home);
      await expect.poll(async () => (await log(home)).cancels).toBeGreaterThan(cancels);

      // A saved text in the library reads aloud too.
      await openHome(app, server.url);
      await pasteText(home, ARTICLE);
      await topPage(home).getByRole('button', { name: 'Summarize' }).click();
      await home.getByText('Summarization results:').waitFor({ timeout: 40000 });
      await topPage(home).getByRole('button', { name: 'Save to Texts Library' }).click();
      await expectMessage(home, 'Text is now saved.');
      await openHome(app, server.url);
      await home.getByRole('button', { name: 'Texts library' }).click();
      await topPage(home)
        .getByRole('button', { name: /^Open saved text: / })
        .first()
        .click();
      const view = home.getByRole('dialog', { name: 'Saved text' });
      // Counting from the length found here keeps the check independent of anything the log
      // already holds.
      const before = (await log(home)).spoken.length;
      await view.getByRole('button', { name: 'Listen' }).click();
      await expect.poll(async () => (await log(home)).spoken.length).toBe(before + 1);
      expect((await log(home)).spoken.at(-1)?.lang).toBe('en');
      await expect.poll(() => marked(home)).toBe((await log(home)).spoken.at(-1)?.text);
      await screenshot(home, 'listen-saved-text');
    } finally {
      await app.close();
    }
  }, 180000);

  it('says so where the browser has no speech', async () => {
    const app = await launch({ width: 360, height: 640, origin: server.url });
    try {
      const { page } = app;
      // The property stays on window with the value undefined, so the app has to look at the
      // value: a test for the mere presence of the name would still succeed.
      await page.addInitScript(() => Object.defineProperty(window, 'speechSynthesis', { value: undefined }));
      const home = await openHome(app, server.url);
      await pasteText(home, ARTICLE);
      await topPage(home).getByRole('button', { name: 'Summarize' }).click();
      await home.getByText('Summarization results:').waitFor({ timeout: 40000 });
      // The reason is the button's own label, and the button is disabled, so the user learns why
      // without pressing it.
      await expect.poll(() => topPage(home).getByRole('button', { name: NO_SPEECH }).isDisabled()).toBe(true);
    } finally {
      await app.close();
    }
  }, 120000);
});
