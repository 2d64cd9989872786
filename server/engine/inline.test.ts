/*
 * Checks that the sentence splitter keeps prose, headings and noise apart even when the line
 * breaks that would separate them are gone. The first group runs one article through
 * splitSentences and summarizeText in three layouts, with the article as stored serving as the
 * reference for the other two. The later groups feed single strings to splitSentences or
 * isInlineNoise, one rule at a time, and pair texts that must be cut with similar ones that must
 * stay.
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
 * Read once while the module loads and shared by the tests below. The path starts from this file's
 * folder, so the working directory does not matter.
 */
const article = readFileSync(join(import.meta.dirname, 'fixtures', 'rivertree.en.txt'), 'utf8');
/**
 * Leaves index and words out of the comparison; order still counts, because the tuples are
 * compared as a list.
 */
const sentences = (text: string) => splitSentences(text).map((s) => [s.kind, s.whole, s.text]);
/**
 * Drops headings only; a sentence of whatever other kind stays in.
 */
const prose = (text: string) =>
  splitSentences(text)
    .filter((s) => s.kind !== 'heading')
    .map((s) => s.text);

// For "a\nb\n\nc\fd", linesJoined gives "a b\n\nc\fd": split with a capture group puts the
// separators at odd indexes, and those parts are left untouched. pagesJoined gives "a b c\fd", so
// form feeds are the only breaks left to it.
describe('a text in any form', () => {
  it.each([
    ['with its paragraph lines joined', linesJoined],
    ['with each page joined', pagesJoined],
  ])('gives the same sentences %s as extracted, without its R session, headings apart', (_name, form) => {
    // Headings are part of this comparison, so their ends must be found without line breaks too.
    expect(sentences(form(article))).toEqual(sentences(article));
    // Two equally wrong lists would pass the check above; this pins one sentence that must come
    // out whole.
    expect(prose(article)).toContain(
      'The fitted tree splits the stations by the area of their basin, and the flow of each group grows with the rain that falls on it.',
    );
    // The pattern bans a bare ">" anywhere in the prose, so a fixture whose own sentences use that
    // sign would fail here.
    expect(prose(article).join(' ')).not.toMatch(/>|<-|Call:|Coefficients/);
  });

  // Mode '05' works on the whole text instead of picking sentences, so it could not meet this
  // check.
  it.each(['00', '01', '03', '04'] as const)('gives the same "%s" summary as extracted, joined and page-joined', (mode) => {
    const summary = summarizeText(article, mode).summary;
    // A single stray split can change more than one sentence: compactSummary keeps a rounded
    // tenth, so 24 sentences give 2 and 25 give 3.
    expect(summarizeText(linesJoined(article), mode).summary).toBe(summary);
    expect(summarizeText(pagesJoined(article), mode).summary).toBe(summary);
    // Looks for footnote numbers stuck to the next word and for heading words. Checking one
    // summary is enough, as the other two equal it.
    expect(summary).not.toMatch(/\d(?:You|One) |group\.1|Introduction|Coercing/);
  });
});

describe('noise inside a paragraph', () => {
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
  ])('cuts %s out of the prose', (_name, paragraph, expected) => {
    // The full list is compared, so a scrap of the session left beside or inside a sentence fails,
    // and so does a lost sentence. A scrap taken for a heading would not show, since prose filters
    // it out.
    expect(prose(paragraph)).toEqual(expected);
  });

  const stop = stopWords('en');
  // Several rows sit on either side of a limit: one sign of code against two, one address against
  // two, a few symbol tokens against mostly symbols. Loosening or tightening a rule should flip
  // one of such a pair.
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
  ])('%s: noise %s', (_name, sentence, noise) => {
    expect(isInlineNoise(sentence, stop)).toBe(noise);
  });
});

describe('glued headings and footnote numbers', () => {
  // The last three rows expect no heading: their early capitals ("I", "A", "The Model") look like
  // the start of a new sentence but belong to the running one.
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
  ])('%s', (text, headings, sentence) => {
    // The expected headings and sentence together make up the whole input, so text that gets
    // dropped fails one of the two checks. Their order relative to each other is not compared.
    const all = splitSentences(text);
    expect(all.filter((s) => s.kind === 'heading').map((s) => s.text)).toEqual(headings);
    expect(all.filter((s) => s.kind !== 'heading').map((s) => s.text)).toEqual([sentence]);
  });

  it('keeps a title and its subtitle as one heading', () => {
    // A cut after the colon would leave only "Bradley-Terry Models in R:" in first place.
    expect(sentences('Bradley-Terry Models in R: The BradleyTerry2 Package\n\nThe package fits paired comparisons of many kinds.')[0]).toEqual([
      'heading',
      false,
      'Bradley-Terry Models in R: The BradleyTerry2 Package',
    ]);
  });

  // The first three rows lose a footnote number, the last two keep a real count. "1 One of" and "3
  // Monte Carlo" both have a digit before a capital, so that shape alone cannot decide. In
  // "group.1 This" the sentence break must also be found behind the number.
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
