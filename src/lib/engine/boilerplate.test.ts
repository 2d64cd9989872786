/*
 * Checks that licence, citation and contents lines are kept out of a summary's candidates while
 * ordinary prose with similar words stays in. One sample front matter goes through
 * `splitSentences` and `candidates` in three layouts, so the outcome must not depend on how the
 * lines were broken. Tables of short samples then drive `isNotice` and `boilerplate` directly. The
 * last test covers a text where leaving out the notices would leave almost nothing to summarize.
 */
import { boilerplate, isNotice } from './boilerplate';
import { type Sentence, splitSentences, wordsOf } from './segment';
import { candidates } from './select';

/**
 * The capturing group makes `split` keep the separators, so the odd parts are the blank lines
 * between paragraphs and pass through unchanged. The even parts are the paragraphs, whose own line
 * breaks become spaces.
 */
const linesJoined = (text: string) =>
  text
    .split(/(\n[ \t]*(?:\n[ \t]*)+)/)
    .map((part, i) => (i % 2 === 1 ? part : part.replace(/[ \t]*\n[ \t]*/g, ' ').trim()))
    .join('');
const pageJoined = (text: string) => text.replace(/\s+/g, ' ').trim();

const FRONT = `The Harbour Tide Library Guide

Ann Example

Permission is hereby granted, free of charge, to any person obtaining a copy
of this software and associated documentation files, to deal in the Software
without restriction.

THE SOFTWARE IS PROVIDED AS IS, WITHOUT WARRANTY OF ANY KIND, EXPRESS OR
IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY.

Contents

1. Introduction
    1.1. Reading tide tables
    1.2. Predicting the next high water
2. Harbour charts
    2.1. Depth soundings

1. Introduction

The tide library predicts the water level of a harbour from its tide table.
It reads the tables that harbour offices publish and fits a curve through them.
A boat owner can then ask when the water will next be deep enough to leave.
`;

const PROSE = [
  'The tide library predicts the water level of a harbour from its tide table.',
  'It reads the tables that harbour offices publish and fits a curve through them.',
  'A boat owner can then ask when the water will next be deep enough to leave.',
];

describe('notices and tables of contents', () => {
  // The rows marked false use words close to the patterns without matching them. The NASA row has
  // 31 letters, enough for the capitals test to apply, but 11 capitals are a share of about 0.35,
  // far from the 0.8 that must be passed.
  it.each([
    ['Permission is hereby granted, free of charge, to any person obtaining a copy.', true],
    ['Copyright (C) 2005 Ann Example and 2015 Bo Example.', true],
    ['This document is licensed under the Academic Free License, Version 2.1.', true],
    ['X Window System is a trademark of The Open Group.', true],
    ['IN NO EVENT SHALL THE AUTHORS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER LIABILITY.', true],
    ['To cite tides in publications use: Example A (2019). "Tides in R." Journal of Harbours, 9(1), 1-30.', true],
    ['For citations, please use Example and Other (2013) as provided by citation("tides").', true],
    ['A version of this article describing the package was published as Example (2019) and should be cited.', true],
    ['This vignette is a slightly modified version of Example (2007), published in the Journal of Harbours.', true],
    ['The library reads tide tables and fits a curve through them.', false],
    ['The tables cite the harbour office that published them.', false],
    ['This paper describes a version of the model that was published by the harbour office.', false],
    ['Choose a licence before you publish the package.', false],
    ['NASA and the ESA fund the TIDE project.', false],
  ])('"%s" is a notice: %s', (text, notice) => {
    expect(isNotice(text)).toBe(notice);
  });

  it.each([
    ['as extracted', (t: string) => t],
    ['with its paragraph lines joined', linesJoined],
    ['on one line', pageJoined],
  ])('offers only the prose of a text %s, not its licence or contents', (_name, form) => {
    // The comparison is exact and in text order, so a lost sentence of prose fails here just as a
    // licence line let through does.
    expect(candidates(splitSentences(form(FRONT))).map((s) => s.text)).toEqual(PROSE);
  });

  /** Sentences as the splitter gives them, one per text. */
  const asSentences = (texts: string[]): Sentence[] => texts.map((text, index) => ({ index, text, words: wordsOf(text), kind: 'text', unit: 0, whole: true }));

  it.each([
    [['Reading tide tables 1.1.', 'Predicting the next high water 1.2.'], []],
    [
      ['Reading tide tables 1.1.', 'Predicting the next high water 1.2.', 'Depth soundings 2.1.'],
      [0, 1, 2],
    ],
    [
      ['Reading tide tables 1.1.', 'Who is who?', 'Depth soundings 2.1.'],
      [0, 1, 2],
    ],
    [['Reading tide tables 1.1.', 'The tables come from the harbour office of each town.', 'Depth soundings 2.1.'], []],
    [['The limit is 30.', 'It was raised from 20.', 'It will not be raised to 40.'], []],
    [
      ['Overview 2.', 'Security issues 3.', 'Choice of a service name 3.1.', 'Files 4.'],
      [0, 1, 2, 3],
    ],
  ])('takes a run of short sentences ending on numbers for a table of contents: %j', (texts, found) => {
    // The sentence added at the end has ten words and no number, too long for a gap, so it closes
    // the run. Three entries with a "1.1" among them make a table; two do not, nor do three on the
    // plain numbers 30, 20 and 40. "Who is who?" has three words, within the six a gap may have,
    // and is taken in with the entries around it.
    expect([...boilerplate(asSentences([...texts, 'The tide library predicts the water level of a harbour.']))]).toEqual(found);
  });

  it('summarizes a text that is mostly licence from its licence sentences', () => {
    const licence =
      'Permission is hereby granted, free of charge, to any person obtaining a copy. The above copyright notice shall be included in all copies. The Software is provided as is, without warranty of any kind. Use it as you like.';
    // Three of the four sentences are notices by `isNotice`. Leaving them out would offer a single
    // sentence, so at least three must remain candidates.
    expect(candidates(splitSentences(licence)).length).toBeGreaterThanOrEqual(3);
  });
});
