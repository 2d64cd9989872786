/*
 * Tags each sample text twice, first with compromise's own sweep and then with the faster one, and
 * requires both serialized results to be equal. The sweep is a setting on the instance that
 * `compromise()` returns, so the reference must be taken before the second switch.
 */
import { readFileSync } from 'node:fs';

import { sampleText } from '../../../server/sampleText';
import { compromise } from './compromise';
import { setFastSweep } from './fastSweep';

const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');

/** Every term's text and tags, in order. */
function tagsOf(text: string): string {
  const sentences = compromise()(text).json() as { terms: { text: string; tags: string[] }[] }[];
  // Arrays keep their order in JSON, so the same tags listed in another order also fail the
  // comparison.
  return JSON.stringify(sentences.map((s) => s.terms.map((t) => [t.text, t.tags])));
}

describe('the faster rule sweep', () => {
  // A case that throws before its second switch would otherwise leave compromise's own sweep on.
  afterAll(() => setFastSweep(compromise(), true));

  it.each([
    ['the article fixture', fixture('article.en.txt')],
    ['the short fixture', fixture('short.en.txt')],
    ['generated text', sampleText(3000, 7)],
    [
      'contractions, numbers, dates, quotes and lists',
      `I can't believe it's already March 3rd, 2024! "We'll see," said Dr. Smith, who'd walked 5 km to the U.S. office. ` +
        `She bought apples, pears, and two dozen eggs for $4.50 on Monday; he didn't. The running water was freezing cold, ` +
        `but the runners kept running. Would you have gone if you had known? Email john@example.com or visit example.org.`,
    ],
  ])('tags %s exactly as compromise does', (_name, text) => {
    setFastSweep(compromise(), false);
    const reference = tagsOf(text);
    setFastSweep(compromise(), true);
    expect(tagsOf(text)).toBe(reference);
  });
});
