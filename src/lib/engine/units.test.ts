/*
 * Pins how raw text becomes units and then sentences: textUnits sorts lines into prose, headings,
 * items and noise and rejoins wrapped ones, splitSentences cuts the result, and summarizeText and
 * similarityGraph work on those sentences. Most cases feed a small crafted text in and compare the
 * exact strings that come out, so a change to a pattern or threshold in the units code tends to
 * show up here as a changed sentence list. Bounds are imported from the modules under test, so
 * many inputs are sized from them and move with them. The last group checks that very long inputs
 * keep the amount of work limited.
 */
import { NEIGHBOURS, similarityGraph } from './extractive';
import { summarizeText } from './index';
import { breakLongRuns, MAX_PARSE_RUN_WORDS } from './nlp';
import { MAX_SENTENCE_WORDS, splitSentences } from './segment';
import { stopWords } from './stopwords';
import { MAX_LINE_WORDS, textUnits } from './units';

/** Hard-wraps a text at `width` columns, paragraph by paragraph. */
function wrap(text: string, width: number): string {
  // Blank lines are split off first and put back at the end, so wrapping adds single line breaks
  // within a paragraph and leaves the paragraph borders as they were.
  return text
    .split('\n\n')
    .map((p) => {
      const lines: string[] = [];
      let line = '';
      for (const word of p.split(' ')) {
        // The 1 is the space that would join the word, so a line may be exactly `width` long. The
        // `line &&` test keeps a first word longer than the width from pushing an empty line ahead
        // of it.
        if (line && line.length + 1 + word.length > width) {
          lines.push(line);
          line = word;
        } else line = line ? `${line} ${word}` : word;
      }
      // The line still being filled has not been pushed yet, so it is added here; without it the
      // end of each paragraph would be lost.
      return [...lines, line].join('\n');
    })
    .join('\n\n');
}

/**
 * Returns headings and cut pieces along with full sentences; use `whole` below where those must
 * not count.
 */
const texts = (text: string, lang = 'en') => splitSentences(text, lang).map((s) => s.text);
/**
 * Keeps the sentences flagged as complete. Headings and pieces cut for length do not carry the
 * flag, as cases further down check.
 */
const whole = (text: string, lang = 'en') =>
  splitSentences(text, lang)
    .filter((s) => s.whole)
    .map((s) => s.text);

/**
 * Three sentences, then two. The compounds with hyphens survive wrapping because `wrap` breaks at
 * spaces and never inside "non-blocking"; hyphens at a line end have their own cases.
 */
const PARAGRAPHS =
  'Blocking sockets wait until the other side answers, which keeps simple programs simple. Non-blocking sockets return at once, so one thread can serve many of the sockets in use. A good library works with blocking and non-blocking sockets alike, and it handles errors very, very well (at least with my sockets).\n\n' +
  'The second paragraph says that a program should close every socket it opens. Leaked sockets are the commonest fault in long-running servers.';

describe('text units', () => {
  it.each([60, 80, 40])('gives the same sentences for a text hard-wrapped at %i columns as for the unwrapped text', (width) => {
    const wrapped = wrap(PARAGRAPHS, width);
    // Guards the next check: if wrapping added no line, comparing the two sentence lists would
    // prove nothing.
    expect(wrapped.split('\n').length).toBeGreaterThan(PARAGRAPHS.split('\n').length);
    expect(texts(wrapped)).toEqual(texts(PARAGRAPHS));
    expect(whole(wrapped)).toHaveLength(5);
  });

  // The two halves are glued and lower-cased, then looked up. "pack-" + "age" gives "package",
  // which the first sentence contains, so the hyphen goes; "nonblocking" is found nowhere, so the
  // hyphen stays but no space is added. A continuation that starts with a capital fails the
  // pattern before any lookup and is joined by a plain space.
  it.each([
    ['joins a word hyphenated at a line end when the text knows the word', 'The package is small.\nEach pack-\nage has a name.', 'Each package has a name.'],
    ['joins when the stop-word list knows the word', 'We went there with-\nout a map.', 'We went there without a map.'],
    ['keeps the hyphen of a compound it does not know', 'This socket is non-\nblocking by default.', 'This socket is non-blocking by default.'],
    ['never joins a capitalised continuation', 'We met Jean-\nPaul at noon.', 'We met Jean- Paul at noon.'],
    [
      'joins a capitalised word at a line end when the text has it in lower case',
      'Each package has a name.\nPack-\nage names are short.',
      'Package names are short.',
    ],
    ['keeps the hyphen of a capitalised word the text does not know', 'Each box has a name.\nPack-\nage names are short.', 'Pack-age names are short.'],
  ])('%s', (_name, text, sentence) => {
    expect(texts(text)).toContain(sentence);
  });

  it('keeps a heading apart from the paragraph under it, as context but not as a summary sentence', () => {
    // The two headings are recognised by different routes. "2. Results" matches the numbered
    // pattern, which is tried before the bullet pattern it would also match, and needs no blank
    // line after it. "Discussion" has no number and counts as a short capitalised line with a
    // blank line below.
    const text =
      '2. Results\nThe new method halves the error on every data set we tried.\nIt also runs faster.\n\nDiscussion\n\nThe gain comes from the better starting point.';
    const sentences = splitSentences(text);
    expect(sentences.map((s) => [s.kind, s.text])).toEqual([
      ['heading', '2. Results'],
      ['text', 'The new method halves the error on every data set we tried.'],
      ['text', 'It also runs faster.'],
      ['heading', 'Discussion'],
      ['text', 'The gain comes from the better starting point.'],
    ]);
    expect(sentences.filter((s) => s.kind === 'heading').every((s) => !s.whole)).toBe(true);
  });

  it('sets tables of contents, page furniture, code, figure labels and tables apart as noise', () => {
    // The guide's title stands three times because a short line beside a blank one counts as a
    // running header from three occurrences on. With two it would become a heading, and the
    // paragraph cut after "checked on" would no longer join up with "data that the fit".
    const text = [
      'Contents',
      '1 Introduction . . . . . . . . . . . . . . 1',
      '2 Fitting models .............................. 4',
      '',
      'A Guide to Models',
      '',
      'Models are fitted by least squares, and the fit is checked on',
      '',
      '3',
      '',
      'A Guide to Models',
      '',
      'data that the fit has not seen.',
      '> fit <- lm(y ~ x, data = d)',
      '.PS x = 14 command ".ds string x is " x',
      'Figure 2: Residuals of the fitted model.',
      'x      y      z',
      '1.0    2.0    3.0',
      '',
      'A Guide to Models',
      '',
      '12',
    ].join('\n');
    const units = textUnits(text);
    // "Contents" survives as a heading, so it is not noise, yet the summaries below must leave it
    // out.
    expect(units.filter((u) => u.kind !== 'noise').map((u) => u.text)).toEqual([
      'Contents',
      'Models are fitted by least squares, and the fit is checked on data that the fit has not seen.',
    ]);
    // The table of contents gives no summary sentence in any mode.
    for (const mode of ['00', '01', '03', '04'] as const) {
      expect(summarizeText(text, mode).summary).toBe('Models are fitted by least squares, and the fit is checked on data that the fit has not seen.');
    }
  });

  it('joins a sentence across a page break of text read from a PDF (one line break a page, header and number)', () => {
    // Header first and number last, so from the second page on the header follows the previous
    // page's number. That number is what sets it apart, as there are no blank lines here.
    const page = (n: number, lines: string[]) => ['Rivers and Their Valleys', ...lines, String(n)].join('\n');
    // The Windows line breaks also check that they are normalised before the text is cut into
    // lines.
    const text = [
      page(1, ['Rivers carry water from the highlands to the sea, and', 'along the way they shape valleys and']),
      page(2, ['plains. Deltas form where a river meets', 'still water.']),
      page(3, ['Floods renew the soil of the plains.']),
    ].join('\r\n');
    expect(texts(text)).toEqual([
      'Rivers carry water from the highlands to the sea, and along the way they shape valleys and plains.',
      'Deltas form where a river meets still water.',
      'Floods renew the soil of the plains.',
    ]);
  });

  // In the cases that stay apart, the second piece starts with a small letter, which alone would
  // let the paragraph go on. The end of the first piece is therefore what decides.
  it.each([
    [
      'goes on after a piece that ends mid-sentence',
      'and',
      'The river bends west and\n12\nthe plains open wide.',
      ['The river bends west and the plains open wide.'],
    ],
    [
      'stays apart after a piece that ends a sentence',
      '.',
      'The river bends west.\n12\nnpm installs the packages.',
      ['The river bends west.', 'npm installs the packages.'],
    ],
    // What a colon introduces (a command, a list) is no rest of its sentence: a translation may
    // end the same line on a stop.
    [
      'stays apart after a piece that introduces what follows',
      ':',
      'To fetch the sources, run:\n12\napt-get source hello',
      ['To fetch the sources, run:', 'apt-get source hello'],
    ],
    [
      'stays apart after a full-width colon',
      '：',
      'ソースを取得するには次を実行します：\n12\napt-get source hello',
      ['ソースを取得するには次を実行します：', 'apt-get source hello'],
    ],
  ])('across page furniture a paragraph %s (%s)', (_name, _end, text, expected) => {
    expect(
      textUnits(text)
        .filter((u) => u.kind === 'text')
        .map((u) => u.text),
    ).toEqual(expected);
  });

  it.each([
    ['a small word', 'The package is small. Each pack-\nage holds one tool.', 'Each package holds one tool.'],
    ['a capitalised word', 'The package is small. Pack-\nage files hold one tool.', 'Package files hold one tool.'],
    ['a word the text lacks', 'The tool is small. Pack-\nage files hold one tool.', 'Pack-age files hold one tool.'],
  ])('joins a hyphen at a line end when the whole word stands in the text, in any case: %s', (_name, text, second) => {
    // The hyphenated word opens the second sentence, hence index 1.
    expect(texts(text)[1]).toBe(second);
  });

  // Both forms must read as a title, but for different reasons. With its line breaks, no line has
  // more than eight words. Joined, nine of the 21 words start with a capital, a share of 0.43,
  // which passes the 0.4 asked of a title block.
  it.each([
    ['as extracted', 'A guide to writing a simple package\nthat uses S4 methods: an example\nRobin K. S. Hankin\nAuckland University of Technology'],
    ['joined', 'A guide to writing a simple package that uses S4 methods: an example Robin K. S. Hankin Auckland University of Technology'],
  ])('reads the opening words of a text with no sentence end as its title block (%s)', (_name, opening) => {
    const text = `${opening}\n\nThis vignette shows that anyone can write a package with S4 methods.`;
    expect(splitSentences(text).map((s) => [s.kind, s.text])).toEqual([
      ['heading', opening.replace(/\n/g, ' ')],
      ['text', 'This vignette shows that anyone can write a package with S4 methods.'],
    ]);
    expect(textUnits('Blocking sockets wait for the other side\n\nThe rest of the note.')[0].kind).toBe('text');
  });

  describe('running headers of pages whose lines were joined', () => {
    // The second entry stops at "easy to" and the third starts with "read on", so one sentence
    // runs across a page border.
    const prose = [
      'The rivertree package fits tree models to the flow of rivers. Each split of the tree is chosen by a test of parameter stability, so that the groups differ in the law their flow follows and not by chance at all.',
      'The tests are run on the residuals of the model fitted in each group, and a split is made only where the test rejects. Trees grown in this way stay small, and their groups are easy to',
      'read on a map of the region. The flow of each group grows with the rain that falls on it, and the area of the basin decides how fast the water comes down to the stations.',
      'Stations high in the hills answer the rain within hours, while those on the plain answer within days. The package reports these times for every group of stations that the tree finds in the data.',
      'A further section shows how the trees of two regions compare. Regions with the same rocks give trees of the same shape, even where their rivers are far apart and run to different seas.',
      'Floods are a matter of their own. A tree fitted to the floods of ten years splits the stations by the height of their banks, which no other model of the region had taken into account.',
      'The last section lists what the package cannot do yet. It reads no data from the web, it draws no maps of its own, and it fits one tree at a time, however many cores the machine may have.',
    ];
    // Even pages put the number before the header and odd pages after it, so both sides are
    // covered. Pages 2, 4 and 6 share one header and 3, 5 and 7 the other: three each, the fewest
    // pages a header may have. Dropping an entry from `prose` would leave one of them undetected.
    const header = (n: number) => (n % 2 === 0 ? `${n} Tree Models for Rivers in R` : `Ann Example, Bo Example ${n}`);
    const pages = prose.map((p, i) => (i === 0 ? `Tree Models for Rivers in R\n\n${p}` : `${header(i + 1)}\n\n${p}`));
    const extracted = pages.join('\n\f');
    // White space is collapsed page by page before the form feeds go in, since `\s` matches a form
    // feed too and would merge the pages into one line.
    const joined = pages.map((p) => p.replace(/\s+/g, ' ')).join('\f');

    it('takes them off as it does on their own lines', () => {
      expect(texts(joined)).toEqual(texts(extracted));
      // The pattern asks for a digit before the title because page one carries the title without a
      // number, and the text's first line keeps its words.
      expect(texts(joined).join(' ')).not.toMatch(/Example|\d Tree Models/);
      // Joining depends on the header going first: with it still in place, the third page would
      // open on a capital and start a new paragraph.
      expect(texts(joined)).toContain('Trees grown in this way stay small, and their groups are easy to read on a map of the region.');
    });

    it('keeps paragraphs that only start alike, without page numbers', () => {
      // Six words are shared by all seven openings, enough to look like a header, but no page
      // number stands beside them, so nothing may be cut. If the opening were taken off, the count
      // would fall below the number of paragraphs.
      const alike = prose.map((p) => `In this section we see that ${p.toLowerCase()}`).join('\n\n');
      expect(texts(alike).filter((t) => t.startsWith('In this section we see that'))).toHaveLength(prose.length);
    });
  });

  // The limit itself still counts as a printed line; one word more makes it a paragraph, which is
  // returned as text before the symbol test is reached.
  it.each([
    [MAX_LINE_WORDS, ['text', 'noise']],
    [MAX_LINE_WORDS + 1, ['text', 'text']],
  ])('judges a line of %i words with many slashes as a printed line, or past that as a paragraph, by its sentences', (n, kinds) => {
    // Each round of ten words holds 12 slashes in 58 characters, a share of about 0.21 against the
    // 0.12 that marks code, while letters stay well above half. The slashes alone thus make the
    // line noise.
    const words = ['The', 'guide', 'is', 'in', '/usr/share/doc/a/b/', 'and', 'the', 'data', 'in', '/var/lib/a/b/c/'];
    const line = `${Array.from({ length: n }, (_, i) => words[i % words.length]).join(' ')}.`;
    // The plain first paragraph is needed: in a text with nothing but noise, the lines are turned
    // back into prose and the 30-word case would give "text".
    expect(textUnits(`A first paragraph of plain prose comes here.\n\n${line}`).map((u) => u.kind)).toEqual(kinds);
  });

  it('still summarizes a text that is all code, line by line', () => {
    // All three lines are classed as noise, which triggers the fallback that treats them as prose;
    // without it there would be no text unit to summarize.
    const code = 'int main() {\n  return run(argc, argv);\n}\n';
    expect(summarizeText(code, '00').summary).not.toBe('');
  });

  it('splits list items apart and drops their bullet signs', () => {
    // The indented "short." has no bullet of its own, so it continues the open item, while a line
    // with a bullet starts a new one.
    const text = 'Before you start:\n- Install the package from the archive.\n- Read the guide, which is\n  short.\n* Ask on the list.';
    expect(texts(text)).toEqual(['Before you start:', 'Install the package from the archive.', 'Read the guide, which is short.', 'Ask on the list.']);
  });
});

describe('sentences', () => {
  // Full stops after abbreviations, initials, ordinals and inside decimals must not split. The
  // French case also fixes that "etc." does not end a sentence even with a capital after it.
  it.each([
    [
      'en',
      'Dr. Smith met Mr. Jones in the U.S. on Monday. They talked about e.g. prices of 3.5 percent and more. It was fine.',
      ['Dr. Smith met Mr. Jones in the U.S. on Monday.', 'They talked about e.g. prices of 3.5 percent and more.', 'It was fine.'],
    ],
    ['en', 'See Fig. 3 for the curve. J. Doe drew it.', ['See Fig. 3 for the curve.', 'J. Doe drew it.']],
    [
      'de',
      'Die Stadt baut z.B. einen Park. Am 3. Oktober beginnt die Arbeit. Dr. Weber leitet das Projekt bzw. die Planung.',
      ['Die Stadt baut z.B. einen Park.', 'Am 3. Oktober beginnt die Arbeit.', 'Dr. Weber leitet das Projekt bzw. die Planung.'],
    ],
    [
      'fr',
      'M. Dupont a vu Mme Martin hier. Le parc coûtera 2,5 millions d’euros, etc. Les travaux commencent en mai.',
      ['M. Dupont a vu Mme Martin hier.', 'Le parc coûtera 2,5 millions d’euros, etc. Les travaux commencent en mai.'],
    ],
    [
      'es',
      'El Sr. García habló con la Dra. López. El parque tendrá 40 hectáreas. ¿Cuándo abrirá? Nadie lo sabe.',
      ['El Sr. García habló con la Dra. López.', 'El parque tendrá 40 hectáreas.', '¿Cuándo abrirá?', 'Nadie lo sabe.'],
    ],
  ])('splits %s text at its sentence ends only', (lang, text, expected) => {
    expect(texts(text, lang)).toEqual(expected);
  });

  // Each text holds two sentences on three lines, so a splitter that trusted the line breaks would
  // return more than two pieces.
  it.each([
    [
      'de',
      'Die Stadt Hamburg hat am Dienstag beschlossen, einen neuen\nPark am Ufer der Elbe zu bauen. Der Park soll auf einem alten\nIndustriegelände entstehen.',
    ],
    ['fr', 'La ville de Lyon a décidé mardi de construire un nouveau parc\nau bord du Rhône. Le parc sera aménagé sur un ancien terrain\nindustriel.'],
    ['es', 'La ciudad de Sevilla decidió el martes construir un nuevo\nparque a orillas del río. El parque se levantará sobre un\nantiguo terreno industrial.'],
  ])('unwraps a hard-wrapped %s paragraph into whole sentences', (lang, text) => {
    const sentences = whole(text, lang);
    expect(sentences).toHaveLength(2);
    expect(sentences.every((s) => !s.includes('\n'))).toBe(true);
  });

  it('keeps the sentences of a paragraph whole when a run inside it is cut for length', () => {
    // Ten words over the limit forces a cut in the middle sentence. Its pieces lose the flag, and
    // the sentences on either side must keep it.
    const run = Array.from({ length: MAX_SENTENCE_WORDS + 10 }, (_, i) => `cell${i}`).join(' ');
    const text = `The harbour office publishes a tide table every week. Values ${run} end. The library reads each table and fits a curve.`;
    expect(whole(text)).toEqual(['The harbour office publishes a tide table every week.', 'The library reads each table and fits a curve.']);
  });

  // A comma is used as the cutting point only past the middle of the limit: one word beyond half
  // cuts there, while a comma exactly at half is passed over and the first piece fills up to the
  // limit.
  it.each([
    [60, 60],
    [MAX_SENTENCE_WORDS, MAX_SENTENCE_WORDS],
    [MAX_SENTENCE_WORDS / 2 + 1, MAX_SENTENCE_WORDS / 2 + 1],
    [MAX_SENTENCE_WORDS / 2, MAX_SENTENCE_WORDS],
  ])('cuts an over-long sentence after a comma at word %i (first piece %i words)', (comma, first) => {
    const words = Array.from({ length: MAX_SENTENCE_WORDS + 30 }, (_, i) => `w${i + 1}${i + 1 === comma ? ',' : ''}`);
    // "Tide" takes the place of the first word, so the numbering holds and the comma still follows
    // the word at position `comma`.
    const pieces = splitSentences(`Tide ${words.slice(1).join(' ')} end.`).map((s) => s.words.length);
    expect(pieces[0]).toBe(first);
  });

  it('cuts a run of words with no sentence end into bounded pieces that are not whole sentences', () => {
    const run = Array.from({ length: 29_999 }, (_, i) => `word${i % 97}`).join(' ');
    const sentences = splitSentences(run);
    // A lower bound, not an exact count: pieces of at most MAX_SENTENCE_WORDS words need at least
    // this many to hold the whole run.
    expect(sentences.length).toBeGreaterThanOrEqual(29_999 / MAX_SENTENCE_WORDS);
    expect(Math.max(...sentences.map((s) => s.words.length))).toBeLessThanOrEqual(MAX_SENTENCE_WORDS);
    expect(sentences.some((s) => s.whole)).toBe(false);
  });
});

describe('bounded work on crafted texts', () => {
  it('links each sentence of a text of many short distinct sentences to a bounded number of others', () => {
    // The cycles of 25 and 2 letters have no common factor, so they give 50 different pairs, and
    // about 150 sentences share each one. Sentence 0 has "aa" and meets it again at sentence 50.
    const group = (i: number) => String.fromCharCode(97 + (i % 25)) + String.fromCharCode(97 + (i % 2));
    const text = Array.from({ length: 7_499 }, (_, i) => `Item ${i} shows case ${group(i)} again.`).join(' ');
    const sentences = splitSentences(text);
    // Checked first because the limit on links means something only if the splitter kept each item
    // as its own sentence.
    expect(sentences).toHaveLength(7_499);
    const { edgeTo } = similarityGraph({ sentences, stop: stopWords('en') });
    expect(Math.max(...edgeTo.map((e) => e.length))).toBeLessThanOrEqual(NEIGHBOURS);
    // Sentences of the same case still find each other.
    expect(edgeTo[0].length).toBeGreaterThan(0);
  });

  it('feeds the tagger no run longer than its bound, keeping every offset', () => {
    // Every 150th entry holds a sentence end, six in all, so the text offers natural breaks
    // between long stretches without any.
    const text = Array.from({ length: 1_000 }, (_, i) => (i % 150 === 149 ? 'end. Next' : `w${i}`)).join(' ');
    const broken = breakLongRuns(text);
    expect(broken).toHaveLength(text.length);
    // A break may only replace a space, one character for one. Together with the equal length this
    // means a position found in the broken text points to the same word in the original.
    expect(broken.replace(/\n/g, ' ')).toBe(text);
    expect(Math.max(...broken.split('\n').map((run) => run.split(' ').length))).toBeLessThanOrEqual(MAX_PARSE_RUN_WORDS);
    // Where a run has a sentence end, the break goes there.
    expect(broken).toContain('end.\nNext');
    // Text within the bound comes back unchanged, even though it has a sentence end where a break
    // could go.
    expect(breakLongRuns('A short sentence. Another one.')).toBe('A short sentence. Another one.');
  });
});
