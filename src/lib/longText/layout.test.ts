/*
 * Checks how the replies for the parts of a long text become one result, with short literal inputs
 * whose outcome can be worked out by hand. The first tests cover the title of a part and the
 * choice of sentences for the whole, the middle ones the composed text with its gaps and options,
 * and the last ones the merging of tags and analytics. No test changes data that another one
 * reads, so their order does not matter.
 */
import { composeParts, mergeAnalytics, mergeEntities, MSG_PART_MISSING, type PartReply, partTitle, wholeSummary } from './layout';

const reply = (summaryText: string, more: Partial<PartReply> = {}): PartReply => ({
  summaryText,
  entitiesText: '',
  textLanguage: 'en',
  analyticsData: '0.0/female;0.0/male;100.0/unknown;#0.0:100.0:0.0:neutral',
  ...more,
});

describe('partTitle', () => {
  it.each([
    [{ heading: 'Chapter 3: Care' }, 'Chapter 3: Care'],
    [{ heading: 'Chapter 3: Care', pages: { from: 41, to: 62 } }, 'Chapter 3: Care'],
    [{ pages: { from: 41, to: 62 } }, 'Part 3 of 7 (pages 41\u201362)'],
    [{ pages: { from: 41, to: 41 } }, 'Part 3 of 7 (page 41)'],
    [{}, 'Part 3 of 7'],
  ])('%j is called "%s"', (part, title) => {
    // The index counts from zero, so 2 gives "Part 3".
    expect(partTitle(part, 2, 7)).toBe(title);
  });
});

describe('wholeSummary', () => {
  const summaries = [
    'The river flood reached the old town bridge on Monday morning. A baker sold bread all night.',
    'Engineers said the river flood would damage the bridge foundations. Tickets for the concert sold out.',
    'The mayor promised to rebuild the bridge after the river flood receded. The weather was mild.',
  ];

  it('picks the sentences on the themes that run through the parts, in the text order', () => {
    // "river", "flood" and "bridge" occur in all three parts and weigh 3 each. The second part's
    // flood sentence goes first (14/√8 ≈ 4.95, winning a tie by coming earlier), which cuts those
    // words to 0.75. The third part's then scores 2.56, just ahead of the baker's 2.5, so small
    // changes of wording can alter the picks.
    const picked = wholeSummary(summaries, 'en', 2);
    expect(picked).toHaveLength(2);
    expect(picked.every((s) => /river flood/.test(s))).toBe(true);
    expect(summaries.join(' ').indexOf(picked[0])).toBeLessThan(summaries.join(' ').indexOf(picked[1]));
  });

  it('does not pick the same thing twice once its words are spent', () => {
    const twice = [
      'The river flood reached the old town bridge on Monday morning.',
      'The river flood reached the old town bridge on Monday morning. Bakers fed the town all night long.',
    ];
    // After the first pick the repeated sentence drops from 5.29 to 1.32, while the one about the
    // bakers scores 1.75 and is taken.
    expect(new Set(wholeSummary(twice, 'en', 2)).size).toBe(2);
  });
});

describe('composeParts', () => {
  it('puts the summary of the whole on top, then each part under its title; a missing part is said so', () => {
    const result = composeParts([
      { title: 'Chapter 1', words: 100, reply: reply('One river flood story begins with rain today.') },
      { title: 'Part 2 of 3 (pages 5\u20139)', words: 100 },
      { title: 'Chapter 3', words: 100, reply: reply('The river flood story ends with a new bridge.') },
    ]);
    // A title and its text are joined by a single line break, so splitting at blank lines gives
    // one block per section.
    const blocks = result.summaryText.split('\n\n');
    expect(blocks).toEqual([
      'One river flood story begins with rain today. The river flood story ends with a new bridge.',
      'Chapter 1\nOne river flood story begins with rain today.',
      'Part 2 of 3 (pages 5\u20139)\n' + MSG_PART_MISSING,
      'Chapter 3\nThe river flood story ends with a new bridge.',
    ]);
  });

  it('has no summary of the whole for a single part done, or when asked for none', () => {
    const one = composeParts([
      { title: 'Chapter 1', words: 10, reply: reply('Only this one part was done today.') },
      { title: 'Chapter 2', words: 10 },
    ]);
    expect(one.summaryText.startsWith('Chapter 1\n')).toBe(true);
    const two = [
      { title: 'A', words: 1, reply: reply('Ein Text mit sehr vielen Worten hier.') },
      { title: 'B', words: 1, reply: reply('Noch ein Text mit sehr vielen Worten.') },
    ];
    expect(composeParts(two, { withWhole: false }).summaryText.startsWith('A\n')).toBe(true);
  });

  it('gives the language of most words', () => {
    // German has the largest single part, but English has 120 words in total against 100.
    const result = composeParts([
      { title: 'A', words: 100, reply: reply('x', { textLanguage: 'de' }) },
      { title: 'B', words: 60, reply: reply('y', { textLanguage: 'en' }) },
      { title: 'C', words: 60, reply: reply('z', { textLanguage: 'en' }) },
    ]);
    expect(result.textLanguage).toBe('en');
  });
});

describe('mergeEntities', () => {
  it('keeps each name once, those of more parts first, in the reply form', () => {
    // Paris counts in three parts and EU in two; France and Lyon tie at one and keep the order in
    // which they first appeared.
    expect(mergeEntities(['Paris,France,EU,', 'Lyon,paris,', 'EU,Paris,'])).toBe('Paris,EU,France,Lyon,');
    expect(mergeEntities(['', ''])).toBe('');
  });
});

describe('mergeAnalytics', () => {
  it('weighs the shares by words, keeps 100 in all, and takes the sentiment word of most words', () => {
    // The unreadable record's 900 words must not enter the total: the female share is (10 × 100 +
    // 40 × 300) / 400 = 32.5.
    const merged = mergeAnalytics([
      { analytics: '10.0/female;20.0/male;70.0/unknown;#10.0:80.0:10.0:positive', words: 100 },
      { analytics: '40.0/female;40.0/male;20.0/unknown;#20.0:60.0:20.0:neutral', words: 300 },
      { analytics: 'unreadable', words: 900 },
    ]);
    expect(merged).toBe('32.5/female;35.0/male;32.5/unknown;#17.5:65.0:17.5:neutral');
  });
});
