/*
 * Checks how a compact summary chooses its sentences: which words count as the subject of a text,
 * how the picker avoids saying one thing twice, and which sentence may open the summary. The first
 * two parts call `subjectTerms` and `diversePick` on small samples with hand-set scores, so the
 * expected order can be worked out by eye. The last tests put one extra sentence into a longer
 * article and look at what `summarizeText` does with it in mode "01".
 */
import { readFileSync } from 'node:fs';

import { diversePick } from './compactPick';
import { summarizeText } from './index';
import { splitSentences } from './segment';
import { stopWords } from './stopwords';
import { subjectTerms } from './subject';
import { contentTerms, tfidfVectors } from './vectors';

const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');
const stop = stopWords('en');
/**
 * Sorting makes the comparison independent of the order in which the terms are found.
 */
const subjectOf = (text: string) => [...subjectTerms(text, splitSentences(text), stop)].sort();

/** A body that names the river in three sentences, the valley in two and the willow in one. */
const body = [
  'The river floods the valley each spring.',
  'Farmers plant rice where the river leaves its soil in the valley.',
  'A willow grows by the river bank.',
  'Its shade keeps the water cool in summer.',
].join(' ');

describe('the subject of a text', () => {
  // In the last row there is no title to add a third mention of the valley, so its two sentences
  // are too few and the river remains alone.
  it.each([
    // The title is a sentence of the text too: the valley comes back in three with it, the willow in two.
    ['title words that come back in three sentences', `River Willow Valley\n\n${body}`, ['river', 'valley']],
    ['a title run into the text, as a page on one line', `River Willow Valley ${body}`, ['river', 'valley']],
    ['stop words and numbers are no subject', `The 3 Rivers of the River\n\n${body}`, ['river']],
    ['no title: the opening sentence names it', body, ['river']],
  ])('%s', (_name, text, subject) => expect(subjectOf(text)).toEqual(subject));

  it.each([
    [19, ['river']],
    [20, []],
  ])('reads only the opening twenty words: after %i words the title word is too late', (before, subject) => {
    // After 19 fillers "River" is the twentieth word and still counts; after 20 it is the
    // twenty-first. In both cases the opening is used up before the body starts, so the body
    // cannot supply the subject.
    expect(subjectOf(`${'Notes '.repeat(before)}River\n\n${body}`)).toEqual(subject);
  });
});

describe('picking without near-copies', () => {
  const text = [
    'The record holds a client field of type ClientPtr and a status field of type int.',
    'The window record holds a client field of type ClientPtr and a window field of type WindowPtr.',
    'Security modules set the status field to an error code when they refuse.',
    'Hooks let an extension check each request before the server runs it.',
  ].join(' ');
  const sentences = splitSentences(text);
  const vectors = tfidfVectors(contentTerms(sentences, stop));
  // The two records score highest; the second is much like the first (cosine 0.6).
  const score = (s: (typeof sentences)[number]) => [4, 3.9, 3, 1][s.index];

  // The second record scores 3.9 but loses to the 3 of the third sentence once the first record is
  // taken. Likeness lowers its worth without ruling it out, as it still comes ahead of the last
  // sentence, which scores 1. Results are in the order of picking, not of the text.
  it.each([
    [1, [0]],
    [2, [0, 2]],
    [3, [0, 2, 1]],
    [4, [0, 2, 1, 3]],
  ])('takes %i sentences, one like another after the next point', (count, picked) => {
    expect(diversePick(sentences, count, score, vectors).map((s) => s.index)).toEqual(picked);
  });

  it('takes what the score says when no sentence is like another', () => {
    const apart = splitSentences('Rain fell all night. The bridge held firm. Schools opened late. Markets stayed shut.');
    const v = tfidfVectors(contentTerms(apart, stop));
    expect(diversePick(apart, 3, (s) => [1, 4, 2, 3][s.index], v).map((s) => s.index)).toEqual([1, 3, 2]);
  });

  it('never takes a near-copy, whatever its score', () => {
    const copies = splitSentences('The bridge held firm in the flood. The bridge held firm in the flood again. Rain fell.');
    const v = tfidfVectors(contentTerms(copies, stop));
    // Three are asked for and two come back. A near-copy is left out even when nothing else
    // remains, so the result can be shorter than the count.
    expect(diversePick(copies, 3, (s) => [3, 3, 0.1][s.index], v).map((s) => s.index)).toEqual([0, 2]);
    expect(diversePick(copies.slice(0, 2), 2, () => 1, v)).toHaveLength(1);
  });

  it('"01" takes one sentence of a pair that says the same, the next point in place of the other', () => {
    const text = fixture('forty.en.txt');
    const [first, ...rest] = splitSentences(summarizeText(text, '01').summary).map((s) => s.text);
    // The copy differs by two added words at its end, so it is a near-copy and not the same
    // string. The sentence is found in the source by its literal text, so it must stand there
    // exactly as in the summary.
    const copy = first.replace(/\.$/, ' as well.');
    const summary = splitSentences(summarizeText(text.replace(first, `${first} ${copy}`), '01').summary).map((s) => s.text);
    expect(summary).toContain(first);
    expect(summary).not.toContain(copy);
    // The length must equal that of the first summary, which shows that the copy did not use up a
    // place.
    expect(summary).toHaveLength(rest.length + 1);
  });
});

describe('"01" leads with the sentence that says what the text is about', () => {
  // Paragraphs are separated by blank lines. Putting the test sentence sixth means it cannot lead
  // merely by standing at the front of the text.
  const paragraphs = fixture('forty.en.txt').split(/\n\s*\n/);
  // A sixth paragraph of one sentence, well into the text.
  const text = (purpose: string) => [...paragraphs.slice(0, 5), purpose, ...paragraphs.slice(5)].join('\n\n');
  const sentencesIn = (summary: string) => splitSentences(summary).map((s) => s.text);

  it.each([
    ['This report describes how the shared bicycle scheme changed the roads of Harbourton.', true],
    ['In this report we show how the shared bicycle scheme changed the roads of Harbourton.', true],
    // Points back to what came before: it cannot open the summary.
    ['It is designed to show how the shared bicycle scheme changed the roads of Harbourton.', false],
    // Says nothing about the text itself.
    ['The old reports describe how the shared bicycle scheme changed the roads of Harbourton.', false],
  ])('%j leads: %s', (purpose, leads) => {
    const source = text(purpose);
    const summary = sentencesIn(summarizeText(source, '01').summary);
    expect(summary[0] === purpose).toBe(leads);
    // A lead is taken out before the order check, because it comes from the middle of the text and
    // would break the rising positions. The other sentences must be found in the source word for
    // word and in text order.
    const rest = leads ? summary.slice(1) : summary;
    const at = rest.map((s) => source.indexOf(s));
    expect(at.every((p) => p >= 0)).toBe(true);
    expect(at).toEqual([...at].sort((a, b) => a - b));
  });
});
