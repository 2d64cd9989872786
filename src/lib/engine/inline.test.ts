/*
 * Checks that noise run into a paragraph is cut out and that a text gives the same sentences and
 * summaries however its lines arrive. One fixture article goes through splitSentences and
 * summarizeText as extracted, with paragraph lines joined and with each page on one line, and the
 * results must match. Short invented paragraphs then pin single rules: sessions, formulas, glued
 * headings, footnote numbers and stray section numbers. isInlineNoise is also called directly,
 * with rows that sit on both sides of its limits. Raising or lowering a limit in inline.ts is
 * therefore likely to flip a row here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { summarizeText } from './index';
import { isInlineNoise } from './inline';
import { splitSentences } from './segment';
import { stopWords } from './stopwords';

/** The lines of each paragraph joined (blank lines and form feeds stay), as a PDF reader's copy gives it. */
const linesJoined = (text: string) =>
  text
    .split(/(\f|\n[ \t]*(?:\n[ \t]*)+)/)
    .map((part, i) => (i % 2 === 1 ? part : part.replace(/[ \t]*\n[ \t]*/g, ' ').trim()))
    .join('');
/** Each page on one line, as a copy that lost every line break. */
const pagesJoined = (text: string) =>
  text
    .split('\f')
    .map((page) => page.replace(/\s+/g, ' ').trim())
    .join('\f');

/**
 * Read once at load and shared by the tests below, which only derive new strings from it. The path
 * starts from this folder, so the working directory of the run does not matter.
 */
const article = readFileSync(join(import.meta.dirname, 'fixtures', 'rivertree.en.txt'), 'utf8');
/**
 * Reduces each sentence to three values, so that toEqual compares kind, wholeness and wording and
 * ignores whatever else splitSentences returns.
 */
const sentences = (text: string) => splitSentences(text).map((s) => [s.kind, s.whole, s.text]);
/**
 * Drops headings and nothing else: a piece of another kind stays in the list, in text order, and
 * would break an exact comparison.
 */
const prose = (text: string) =>
  splitSentences(text)
    .filter((s) => s.kind !== 'heading')
    .map((s) => s.text);

// describe, it and expect are not imported, so the test runner has to provide them as globals.
describe('a text in any form', () => {
  // The two forms lose different things. linesJoined splits on a capturing group, which puts the
  // separators at the odd indexes, where they pass through unchanged and paragraph breaks survive.
  // pagesJoined folds blank lines into spaces as well, so only the form feeds are left and the
  // words alone must show where a heading or a session ends.
  it.each([
    ['with its paragraph lines joined', linesJoined],
    ['with each page joined', pagesJoined],
  ])('gives the same sentences %s as extracted, without its R session, headings apart', (_name, form) => {
    // Headings take part in this comparison too, so each form has to cut them at the same words
    // and not merely agree on the prose.
    expect(sentences(form(article))).toEqual(sentences(article));
    // toContain on an array needs an entry equal to the full string, so the sentence must stand
    // alone with no leftover of a session or heading attached. It also keeps the negative check
    // below from passing on an empty list.
    expect(prose(article)).toContain(
      'The fitted tree splits the stations by the area of their basin, and the flow of each group grows with the rain that falls on it.',
    );
    // A bare ">" fails this check wherever it comes from, so the fixture's prose must not hold a
    // comparison written with that sign.
    expect(prose(article).join(' ')).not.toMatch(/>|<-|Call:|Coefficients/);
  });

  it.each(['00', '01', '03', '04'] as const)('gives the same "%s" summary as extracted, joined and page-joined', (mode) => {
    const summary = summarizeText(article, mode).summary;
    expect(summarizeText(linesJoined(article), mode).summary).toBe(summary);
    expect(summarizeText(pagesJoined(article), mode).summary).toBe(summary);
    // The first pattern catches a footnote digit still stuck to its word, the second a footnote
    // number still stuck to the stop before it. The last two are words from headings, which must
    // not reach a summary.
    expect(summary).not.toMatch(/\d(?:You|One) |group\.1|Introduction|Coercing/);
  });
});

describe('noise inside a paragraph', () => {
  // The session rows lean on cutSessions, which resumes prose at the start of a run of five plain
  // words with two small words among them. In the first row "Call:" looks like a plain word, but
  // "rivertree(formula" resets the run, so prose resumes at "The fitted tree has three". In the
  // formula row 23 of the first sentence's 30 tokens have no two letters in a row, far above the
  // limits of mostlyFormula (4 tokens and 0.4).
  it.each([
    [
      'an R session after a colon',
      'The data are set up as follows: > data("flow", package = "rivertree") > fit <- rivertree(flow ~ rain, data = flow) Call: rivertree(formula = flow ~ rain) The fitted tree has three groups of stations.',
      ['The data are set up as follows:', 'The fitted tree has three groups of stations.'],
    ],
    [
      'an R> prompt',
      'We fit the model. R> fit <- lm(y ~ x) R> summary(fit) The slope is close to one in every group.',
      ['We fit the model.', 'The slope is close to one in every group.'],
    ],
    [
      'a Python session',
      'Try it in the interpreter: >>> import os >>> os.getcwd() The call returns the folder the program runs in.',
      ['Try it in the interpreter:', 'The call returns the folder the program runs in.'],
    ],
    [
      'a shell command',
      'Apply all patches of the series: $ quilt push -a Now the tree is up to date with the series.',
      ['Apply all patches of the series:', 'Now the tree is up to date with the series.'],
    ],
    [
      'the printed structure of an R object',
      'Least squares by the Cholesky decomposition. $ rank : int 2 $ coef : num 1.2 3.4 The rank tells whether the columns of the model matrix are independent.',
      ['Least squares by the Cholesky decomposition.', 'The rank tells whether the columns of the model matrix are independent.'],
    ],
    [
      'a displayed formula that ends in a stop before a small letter',
      'The difference is modelled by p p X X β x − β x + U − V , (4) r=1 ∼ N (0, σ 2 ) for all i. where U is random, the model is a mixed model.',
      ['where U is random, the model is a mixed model.'],
    ],
    [
      'code after a stop before a small letter',
      'This behaves as the code below, but it is safe. fork_exec(Command) :- ( fork(child) -> exec(Command) ; true ). It returns at once.',
      ['This behaves as the code below, but it is safe.', 'It returns at once.'],
    ],
  ])('cuts %s out of the prose', (_name, paragraph, expected) => {
    // An exact list also guards the neighbours: a cut that takes one word too many from the
    // sentence before or after the noise fails as surely as one that leaves noise behind.
    expect(prose(paragraph)).toEqual(expected);
  });

  // isInlineNoise consults this list in one place, the check for a contents entry that ends on its
  // section number. "application 3.1.1." is an entry because the word before the number is neither
  // a small word nor one that refers, while "Section 3.1." is spared by REFERS.
  const stop = stopWords('en');
  // Code needs two signs. "n_of_classes()" gives one, and "cl_dissimilarity(x, method = …)" gives
  // two, the underscored call and the named argument. "K <- kernelMatrix(" reaches two with a
  // single assignment, since two patterns match it. Calls with argument lists add their number
  // less one: the quoted demo(…) stays at 1 + 1 - 1 = 1, while plot(…) followed by scoreplot(…)
  // makes 1 + 2 - 1 = 2.
  it.each([
    ['one sign of code (a call) in prose', 'The number of classes is computed by function n_of_classes() for each partition.', false],
    ['two signs of code (a call with a named argument)', 'Dissimilarities are computed via cl_dissimilarity(x, method = "euclidean") for the ensemble.', true],
    ['an assignment of a call', 'In particular, K <- kernelMatrix(kernel, x) computes the matrix of the kernel.', true],
    ['a formula: most tokens symbols, numbers or letters', 'In total there are v = 1, . . . , n persons and i = 1, . . . , k items.', true],
    ['three such tokens in a sentence', 'If d + D is at most one, these models are fitted with a constant.', false],
    ['a table row', '0.2051 0.1158 1.772 0.0765 Random Effects: Estimate Std.', true],
    ['a reference-list entry', 'Turner H, Firth D (2012). Bradley-Terry models in R. Journal of Statistical Software, 48(9), 1-21.', true],
    ['a list of addresses', 'See https://a.example.org/x and https://b.example.org/y for the files.', true],
    ['one address in a sentence', 'The package is on https://cran.example.org and in every mirror of the archive for all systems.', false],
    ['contact details', 'Andreas Example, Riverside Labs andreas@example.org', true],
    ['an entry of a table of contents', 'What can be expected by the application 3.1.1.', true],
    ['a reference to a section', 'The model is described in Section 3.1.', false],
    ['a page number left between pages', '12', true],
    ['a header of fields', 'PEP: 256 Title: Docstring Processing Version: 8956 Last-Modified: 2022', true],
    ['calls with lists of arguments', 'There are several ways to get plots, e.g.: plot(mod, type = "scores", ...) scoreplot(mod, ...)', true],
    ['a class definition', 'To use it, set the metaclass: class H(Object, metaclass=Type): pass', true],
    ['a decorator', 'The example calls are unexciting: class E: @staticmethod def f(x): return x', true],
    ['code with comments', 'setClass("specc", representation("vector", # the centers centers = "matrix", # the sizes size = "vector"))', true],
    ['a short command quoted in prose', 'Install it with install.packages("rivertree") from any mirror of the archive.', false],
    ['a command with arguments quoted in prose', 'To see the demo for the river data, try demo(flow, package = "rivertree").', false],
    ['a function of two arguments in prose', 'The distance d(x, y) between two stations grows with the length of the river.', false],
    ['typesetter escapes', 'Write \\fBbold\\fP or \\*[name] to get the string.', true],
    ['formula leftovers before the words', 'X k x , n i=1 i for k = 1, . . . , d, with d the number of parameters.', true],
    ['three numbers and symbols before the words', '2 × 2 tables are common in the study of paired contests.', false],
    ['a sentence with numbers and a parenthesis', 'In 2019, 42 of the 50 stations (see Table 2) were dry for a month.', false],
    ['printed model output', 'Log(theta) 0.333255 0.042754 7.795 6.46e-15 *** Zero hurdle model coefficients follow below.', true],
    ['three printed numbers in a row', 'The fit improves 12.041081 0.116330 103.508 and the residual error is small.', true],
    ['two printed numbers in prose', 'The estimates are 0.4213 and 0.3891 for the two groups of stations.', false],
    ['the legend of significance codes', "Signif. codes: 0 '***' 0.001 '**' 0.01 '*' 0.05 for every coefficient of the model.", true],
    [
      'a caption after the labels of its chart',
      '22 The Strucplot Framework Gender Female Rejected Admit Admitted Male Figure 18: Mosaic plot of the admissions data.',
      true,
    ],
    ['a figure named in prose', 'The Bradley-Terry model of Figure 2: abilities of the players in each season.', false],
    ['a caption alone', 'Figure 4: Image plot of the distance matrix for the iris data.', false],
    [
      'a prose sentence with a formula in it',
      'In a contest between any two players i and j, the odds that i beats j follow from the abilities of the two players, as in (3).',
      false,
    ],
  ])('%s: noise %s', (_name, sentence, noise) => {
    // Several false rows sit just under a limit. The sentence on 2019 has 5 bare tokens of 15,
    // enough for the count of 4 but only 0.33 against the needed 0.4. "2 × 2 tables" leads with
    // three formula tokens where four are noise. The single address takes 24 of 94 characters,
    // below the 0.3 share. Two printed numbers parted by "and" never make a run of three.
    expect(isInlineNoise(sentence, stop)).toBe(noise);
  });
});

describe('pieces that are no sentence', () => {
  // The empty strings become blank lines once joined, so they mark paragraph breaks. One of them
  // falls inside a citation, right after "e.g.", which makes the citation's tail open a paragraph
  // as if it were a sentence.
  const text = [
    'Rivers and their floods',
    '',
    'The river floods the valley every spring and the farms need the silt it leaves.',
    'The farmers plant rice where the water stood, as the old records show (see e.g.',
    '',
    'Haberman, Jones and Smith on the valley farms, 1977). The silt holds water through the summer months in every field.',
    'Floods that come late in the year ruin the harvest of the valley farms. 1.3.',
    '',
    'Dams upstream now hold back the water of the spring floods for the cities.',
    'LPCM PCM LRSM RSM LLTM RM Figure 1: Model hierarchy of the flood models for the valley farms.',
    'The farms get less silt since the dams were built, and they buy fertiliser instead.',
    '',
    '7.4. Converting the flood records of the old valley survey',
    'into the new format',
    'The new records keep the depth of every flood at every farm of the valley.',
    '2. Select the farms where the floods of the valley left the most silt.',
  ].join('\n');

  it("a citation's tail, a bare section number or a heading opening on its number is never a whole sentence", () => {
    const found = splitSentences(text);
    // toContainEqual is needed because stringMatching is an asymmetric matcher, which toContain
    // would compare by identity. Only whole sentences are looked at, so these pieces may still be
    // returned with `whole` false.
    expect(found.filter((s) => s.whole).map((s) => s.text)).not.toContainEqual(expect.stringMatching(/^Haberman|^1\.3\.$|^7\.4\./u));
    // The counterpart of the heading numbered 7.4: a list item that opens on a number is still a
    // full sentence. If the item is not found, the optional chain gives undefined and the check
    // fails.
    expect(found.find((s) => s.text.startsWith('2. Select'))?.whole).toBe(true);
  });

  it.each([
    [
      'after a stop, before a page break',
      'The estimate is easy to find for the family F. 2.2.\f5\n\nAn EM algorithm maximizes it.',
      'The estimate is easy to find for the family F.',
    ],
    ['after a stop, at the end of a paragraph', 'The river rose all night. 3.\n\nThe bridge held.', 'The river rose all night.'],
    ['a section named in the sentence stays', 'The model is described in Section 2.2.\n\nThe bridge held.', 'The model is described in Section 2.2.'],
  ])("a section number left at a sentence's end %s", (_name, text, first) => {
    // `text` is the row's own string here and hides the longer one above. Only the first sentence
    // is checked, since what matters is whether the number stays at its end.
    expect(splitSentences(text)[0].text).toBe(first);
  });

  it.each(['00', '01', '03', '04'] as const)('"%s" at every length: no bare number, citation tail, caption with chart labels or list number', (mode) => {
    // Each mode runs at all three lengths, because a longer summary takes in sentences that a
    // short one would leave out.
    for (const length of ['Short', 'Medium', 'Long'] as const) {
      const summary = summarizeText(text, mode, length).summary;
      expect(summary).not.toMatch(/(?:^|\s)1\.3\.|1977\)|Figure 1|7\.4\.|(?:^|\s)2\. /);
    }
  });
});

describe('glued headings and footnote numbers', () => {
  // In the first row "2." marks a numbered heading, so the small words "tree objects" may belong
  // to it. "For" is an opener before a small word, so gluedHeadingLength returns 4 and the heading
  // is the first four tokens. Without a number, a small word outside TITLE_SMALL ends the search,
  // which is why "New York City has more …" gives no heading. "Like" stays in its title before
  // "Structure", but "Using" before "SSL" starts the sentence, as "SSL" is not a title-case word.
  it.each([
    [
      '2. Coercing tree objects For the illustrations, we use the data set of the package.',
      ['2. Coercing tree objects'],
      'For the illustrations, we use the data set of the package.',
    ],
    ['4.1 Model Fitting The function fits the model by maximum likelihood.', ['4.1 Model Fitting'], 'The function fits the model by maximum likelihood.'],
    ['Residuals There are two main types of residuals for a fitted model.', ['Residuals'], 'There are two main types of residuals for a fitted model.'],
    [
      'Tree Models for Rivers Ann Example May 2, 2022 1 Introduction The package fits tree models.',
      ['Tree Models for Rivers Ann Example May 2, 2022', '1 Introduction'],
      'The package fits tree models.',
    ],
    ['Example Consider a case where seven crimes have been committed.', ['Example'], 'Consider a case where seven crimes have been committed.'],
    [
      'The matrix is read with loops = TRUE By default, the diagonal is left out of the network.',
      ['The matrix is read with loops = TRUE'],
      'By default, the diagonal is left out of the network.',
    ],
    ['Here I show how the functions may be used to simulate a flow.', [], 'Here I show how the functions may be used to simulate a flow.'],
    ['If A is a sparse matrix then the factor L is lower triangular.', [], 'If A is a sparse matrix then the factor L is lower triangular.'],
    ['The model is fitted as in Section 2 The Model, which comes first.', [], 'The model is fitted as in Section 2 The Model, which comes first.'],
    ['New York City has more stations than any other place in the survey.', [], 'New York City has more stations than any other place in the survey.'],
    [
      'The likelihood becomes L = P(x|r) (18) With respect to raw scores, the model is fitted again.',
      ['The likelihood becomes L = P(x|r) (18)'],
      'With respect to raw scores, the model is fitted again.',
    ],
    ['COV (25) The method is described in the next section.', ['COV (25)'], 'The method is described in the next section.'],
    ['VIENNA - The city will open four new libraries.', [], 'VIENNA - The city will open four new libraries.'],
    [
      '4 File (module) comments An important aspect is the comment of the file as a whole.',
      ['4 File (module) comments'],
      'An important aspect is the comment of the file as a whole.',
    ],
    ['17. Interface To [gt]roff The output of pic is drawing commands.', ['17. Interface To [gt]roff'], 'The output of pic is drawing commands.'],
    ['2. Arthritis data First, we take a look at the data.', ['2. Arthritis data'], 'First, we take a look at the data.'],
    [
      '5 SSL Security Using SSL to connect to a service gives a false sense of security.',
      ['5 SSL Security'],
      'Using SSL to connect to a service gives a false sense of security.',
    ],
    [
      '2.1 Example: A Simple XML Like Structure This is an example of the interface.',
      ['2.1 Example: A Simple XML Like Structure'],
      'This is an example of the interface.',
    ],
  ])('%s', (text, headings, sentence) => {
    const all = splitSentences(text);
    // The title block row expects two headings: gluedHeading finds the section number "1" in the
    // middle, and the words before it form a heading of their own. The year is not taken for a
    // section number, which has at most two digits per part.
    expect(all.filter((s) => s.kind === 'heading').map((s) => s.text)).toEqual(headings);
    expect(all.filter((s) => s.kind !== 'heading').map((s) => s.text)).toEqual([sentence]);
  });

  // A capital with a stop may be a symbol that ends a sentence or an initial inside a name. The
  // word after it decides in these rows: "We" opens a sentence, a surname does not.
  it.each([
    ['a symbol before an opener', 'It is a transformation of B. We define it by a matrix.', ['It is a transformation of B.', 'We define it by a matrix.']],
    [
      'an initial of a name',
      'The package was written by Jeff D. Hamann and his colleagues.',
      ['The package was written by Jeff D. Hamann and his colleagues.'],
    ],
  ])('ends a sentence at the stop of %s only', (_name, text, expected) => {
    expect(prose(text)).toEqual(expected);
  });

  // The extracted row puts the sign at the start of a line, where it looks most like a list sign.
  // In the joined row INLINE_BULLET does not match, because the single letter "G" before the sign
  // is neither two characters long nor a number.
  it.each([
    ['extracted', 'Under the null hypothesis, F is distributed with j and G\n· T − K degrees of freedom.'],
    ['joined', 'Under the null hypothesis, F is distributed with j and G · T − K degrees of freedom.'],
  ])('reads a product sign as no list sign (%s)', (_name, text) => {
    expect(sentences(text)).toEqual([['text', true, 'Under the null hypothesis, F is distributed with j and G · T − K degrees of freedom.']]);
  });

  it('keeps a title and its subtitle as one heading', () => {
    // "The" would normally open a sentence, but gluedHeadingLength passes over a capitalised word
    // that follows a colon, so the subtitle stays with its title.
    expect(sentences('Bradley-Terry Models in R: The BradleyTerry2 Package\n\nThe package fits paired comparisons of many kinds.')[0]).toEqual([
      'heading',
      false,
      'Bradley-Terry Models in R: The BradleyTerry2 Package',
    ]);
  });

  // FOOTNOTE strips one or two digits only before a capitalised word that a small word follows.
  // "2You can" and "1 One of" lose their number. "20 stations" keeps it because no capital
  // follows, and "3 Monte Carlo" because a second capital comes next.
  it.each([
    ['2You can learn more about the tests from the guide.', ['You can learn more about the tests from the guide.']],
    ['1 One of the reasons for the package was the lack of tools.', ['One of the reasons for the package was the lack of tools.']],
    ['It fits the law in each group.1 This paper shows how.', ['It fits the law in each group.', 'This paper shows how.']],
    ['20 stations were measured in the survey of the river.', ['20 stations were measured in the survey of the river.']],
    ['3 Monte Carlo runs were made for each model.', ['3 Monte Carlo runs were made for each model.']],
  ])('%s', (text, expected) => {
    expect(prose(text)).toEqual(expected);
  });
});
