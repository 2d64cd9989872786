import { readFileSync } from 'node:fs';

import { frequencySummary, graphSummary } from './extractive';
import { summarizeText } from './index';
import { splitSentences } from './segment';
import { stopWords } from './stopwords';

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
      // Names the text in passing only.
      ['Riders used the bicycles and stations of the town council much as this report shows.', false],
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

describe('"00" and "03" weigh the subject that the opening of the text names', () => {
  const tide = [
    'The tide tables list the high water of each day.',
    'A tide table is printed by the harbour office each week.',
    'Sailors read the tide tables before they leave the quay.',
    'The spring tide rises higher than the tide tables of summer show.',
    'Fishermen trust the tide tables more than the weather forecast.',
    'The tide comes in twice a day along the whole coast.',
    'Old tide tables are kept in the library of the town.',
    'A late tide can keep the ferry in the harbour for hours.',
  ];
  const bicycle = [
    'The bicycle stations stand near the railway and the market.',
    'Riders take a bicycle from the stations for short trips.',
    'The council paid for new bicycle stations near the school.',
    'A bicycle can be left at any of the stations in the town.',
    'The stations hold twenty bicycles each on a busy day.',
    'Children learn to ride a bicycle on the quiet roads by the stations.',
    'The bicycle scheme grew when the stations opened in spring.',
    'Repairs to a bicycle are made at the stations every week.',
  ];
  // The opening sentence names neither subject; the two alternate after it.
  const body = [
    'Harbourton is a small place on the north coast with a long history, a quiet main street, an old market square and many visitors every summer.',
    ...tide.flatMap((t, i) => [t, bicycle[i]]),
  ].join(' ');
  // The title was set apart (as a title block in capitals is): only the text's opening still holds it.
  const doc = { sentences: splitSentences(body), stop: stopWords('en') };
  const count = (summary: string, word: string) => summary.split(word).length - 1;

  it.each([
    ['00', graphSummary],
    ['03', frequencySummary],
  ] as const)('"%s" keeps more sentences on the subject of the title', (_mode, summarize) => {
    const onTides = summarize(doc, 1, `HARBOUR TIDE TABLES\n\n${body}`);
    const onBicycles = summarize(doc, 1, `TOWN BICYCLE STATIONS\n\n${body}`);
    expect(count(onTides, 'tide')).toBeGreaterThan(count(onTides, 'bicycle'));
    expect(count(onBicycles, 'bicycle')).toBeGreaterThan(count(onBicycles, 'tide'));
  });
});
