import { readFileSync } from 'node:fs';

import { summarizeText } from './index';
import { splitSentences } from './segment';

const paragraphs = readFileSync(new URL('./fixtures/forty.en.txt', import.meta.url), 'utf8').split(/\n\s*\n/);
/** The purpose as a paragraph of its own, well into the text, in the form the text arrives. */
const text = (purpose: string, form: (t: string) => string) => form([...paragraphs.slice(0, 5), purpose, ...paragraphs.slice(5)].join('\n\n'));
const sentencesIn = (summary: string) => splitSentences(summary).map((s) => s.text);

const forms: [string, (t: string) => string][] = [
  ['as written', (t) => t],
  ['on one line', (t) => t.replace(/\s+/g, ' ')],
];

describe('"00" and "03" lead with the sentence that says what the whole text is about', () => {
  describe.each(['00', '03'] as const)('mode "%s"', (mode) => {
    it.each([
      ['This report describes how riders used the bicycles and stations of the town council.', true],
      ['In this report we show how riders used the bicycles and stations of the town council.', true],
      // Names no text: a quarter of a text holds many a "we show" that opens one part of it.
      ['We show how riders used the bicycles and stations of the town council.', false],
      // Speaks for one part of the text.
      ['The next section of this report shows how riders used the bicycles and stations.', false],
      // Points back to what came before: it cannot open the summary.
      ['It is the aim of this report to show how riders used the bicycles and stations.', false],
    ])('%j leads: %s', (purpose, leads) => {
      for (const [, form] of forms) {
        const source = text(purpose, form);
        const summary = sentencesIn(summarizeText(source, mode).summary);
        expect(summary).toContain(purpose);
        expect(summary[0] === purpose).toBe(leads);
        const rest = leads ? summary.slice(1) : summary;
        const at = rest.map((s) => source.indexOf(s));
        expect(at.every((p) => p >= 0)).toBe(true);
        expect(at).toEqual([...at].sort((a, b) => a - b));
      }
    });
  });
});
