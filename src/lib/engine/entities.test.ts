/*
 * Checks which proper names become tags and which gender each person mention gets, by tables of
 * short texts with their expected results. Most tables go through nlpFacts, so the tagger picks
 * the matches and a result depends on both the tagger and the name rules. One table calls namesOf
 * with a hand-made match instead, which tests those rules apart from the tagger. Rows share no
 * state, so one can be added or moved alone.
 */
import { describe, expect, it } from 'vitest';

import { lowerCaseWords, namesOf } from './entities';
import { nlpFacts } from './nlp';

// The two lists of a row are samples, not the full result: a name found in neither list does not
// fail the row. A kept name and its junk differ by case or by extent: from a match "The Debian
// group", trimming drops the function word "The" and the lower-case "group", and "Debian" is left.
describe('entities as tags', () => {
  // Each row: a text, names it must give exactly as written, and junk it must not give.
  it.each([
    [
      'a dateline with its agency',
      'VIENNA (Reuters) - Austrian police arrested a man on Monday. Officials in Vienna said so.',
      ['Vienna'],
      ['VIENNA', 'Reuters', 'VIENNA (Reuters) - Austrian'],
    ],
    [
      'a dateline before an organisation',
      'VIENNA - The International Atomic Energy Agency said Iran had stopped.',
      ['International Atomic Energy Agency', 'Iran'],
      ['VIENNA', 'VIENNA - The International Atomic Energy Agency'],
    ],
    [
      'a legal suffix alone',
      'Copyright (C) 2007 Free Software Foundation, Inc. Everyone may copy it. Acme Widgets Inc. sells tools in Ohio.',
      ['Ohio'],
      ['Inc', 'Inc.'],
    ],
    [
      'a title alone',
      'A Major Component, in this context, means a major essential component of the operating system. Major changes came from Richard Stallman.',
      ['Richard Stallman'],
      ['Major', 'Major Component'],
    ],
    [
      'a name and the common noun after it',
      "The Debian group maintains the packages, and Turner's model works.",
      ['Debian', 'Turner'],
      ['Debian group', "Turner's"],
    ],
    [
      'sentence-initial common words',
      'was called by a module.\n\n3.1.3.\u00a0Setting PAM items\n\nWe keep setting values.\n\nServer Resources\n\nThe server resources are few.',
      ['PAM'],
      ['Setting PAM', 'Setting PAM items', 'Server Resources', 'Resources'],
    ],
    [
      'a plural abbreviation and a bracketed citation',
      'The PDEs are solved as in the R Development Core Team (Smith 2004) manual.',
      ['Smith'],
      ['PDEs', 'Team (Smith'],
    ],
    [
      'names that hold lower-case or common words',
      'Guido van Rossum met Jan Wielemaker at the University of Amsterdam.',
      ['Guido van Rossum', 'Jan Wielemaker', 'University of Amsterdam'],
      [],
    ],
    [
      'a title of common words and a verb form',
      'network: Managing Relational Data in R\n\nThe package stores relational data of many kinds, as Gauss and the Bradley-Terry model would.',
      [],
      ['Managing Relational Data', 'Relational Data', 'Managing'],
    ],
    [
      'a body whose own word the tagger leaves out',
      'We thank the R Development Core Team and the R Core Team for R and the Comprehensive R Archive Network.',
      ['R Development Core Team', 'R Core Team', 'Comprehensive R Archive Network'],
      ['R Development', 'Comprehensive R Archive'],
    ],
    [
      'a name of common words that the text never writes in lower case',
      'Argument Clinic is a preprocessor for CPython. Larry Hastings wrote Argument Clinic, and Python uses it.',
      ['Argument Clinic', 'Larry Hastings'],
      [],
    ],
    [
      'roman numerals, pieces of formulas and short cited names',
      'Part II of the model of Fischer follows. Here Xβ is the mean and Ch the change. Ng (2004) and Li and Wu agree.',
      ['Fischer', 'Li', 'Wu'],
      ['II', 'Ii', 'Xβ', 'Ch'],
    ],
    [
      'a heading of common words and a word in capitals that the text writes in lower case',
      '3.1. Road Map to the Guide\n\nA TABLE holds a table of cells, as the GNU tools print it.',
      ['GNU'],
      ['Map', 'Road Map', 'TABLE'],
    ],
  ])('%s', (_, text, names, junk) => {
    const { entities } = nlpFacts(text);
    // On an array, toContain compares whole elements, so "VIENNA" or a longer string around
    // "Vienna" does not count as "Vienna".
    for (const name of names) expect(entities).toContain(name);
    // A row with an empty name list rests on this loop alone, so it also holds when the text gives
    // no names.
    for (const j of junk) expect(entities).not.toContain(j);
  });
});

// A shorter form joins a fuller name only when it can mean just one person: "Hoffmann" goes into
// "Clara Hoffmann", but "Smith" after John and Mary Smith stays a tag of its own, as does
// "Washington" the city.
describe('one person however the text names them', () => {
  // Each row: a text and its people, in order, each once.
  it.each([
    [
      'a title, then the surname alone',
      'Mayor Clara Hoffmann opened the bridge on Monday. Hoffmann said the work took two years. The mayor will stand again.',
      ['Clara Hoffmann'],
    ],
    ['the given name alone', 'Mary Smith met the board in May. Later, Mary said the talks went well.', ['Mary Smith']],
    ['the form the text writes most', 'Dr. John Smith spoke first. John Smith is a surgeon. John Smith works in Leeds.', ['John Smith', 'Leeds']],
    [
      'two people who share a surname, and the surname alone',
      'John Smith met Mary Smith in Leeds. Smith told reporters the talks went well.',
      ['John Smith', 'Mary Smith', 'Leeds', 'Smith'],
    ],
    [
      'two authors cited together, whose surnames the tagger also joins',
      'The model of Bradley and Terry (1952) is old.\nBradley Terry model fit by glm.\nTerry (1952) gave its name.',
      ['Bradley', 'Terry', 'Bradley Terry'],
    ],
    ['a place with the surname of a person', 'George Washington was born in Virginia. Washington is a city.', ['George Washington', 'Virginia', 'Washington']],
  ])('%s', (_, text, people) => {
    // Unlike the table above, this compares the whole list, so an extra name, a duplicate or a
    // changed order fails the row.
    expect(nlpFacts(text).entities).toEqual(people);
  });
});

// These matches carry no terms, so no word has a name tag to protect it and spelling, context and
// the dictionary decide. "Ng" stays because a year follows it, while "Ch" goes. "Ted" has one
// letter before "ed", too few for a verb form. From "R", an organisation, the match grows over "
// Core Team" because "Team" is a body's word.
describe('a match the tagger offers', () => {
  // Each row: the source, the match, what the tagger took it for, and the names it gives.
  it.each([
    ['The method of Gauss is old.', 'Gauss', 'person', ['Gauss']],
    ['Python uses it, and we use Python too.', 'Python', 'organization', ['Python']],
    ['Setting values is done by the module.', 'Setting', 'organization', []],
    ['As Ng (2004) showed, it works.', 'Ng', 'person', ['Ng']],
    ['As Ch showed, it works.', 'Ch', 'person', []],
    ['The Bradley-Terry Models of paired comparisons: such models are old.', 'Bradley-Terry Models', 'person', ['Bradley-Terry']],
    ['Data come from the R Core Team.', 'R', 'organization', ['R Core Team']],
    ['See Chapter II for more.', 'II', 'organization', []],
    ['Improved shadings follow.', 'Improved', 'organization', []],
    ['Ted wrote it.', 'Ted', 'person', ['Ted']],
    ['Write to JeffRose@acm.org now.', 'JeffRose@acm.org', 'person', []],
    ['Call Brob.greater on it.', 'Brob.greater', 'organization', []],
    ['Jeff D. Hamann wrote it.', 'Jeff D. Hamann', 'person', ['Jeff D. Hamann']],
    ['The Free Software Foundation publishes it.', 'Free Software Foundation', 'organization', ['Free Software Foundation']],
    ['Soft Margin methods have a soft margin.', 'Soft Margin', 'organization', []],
  ] as const)('%s', (source, match, kind, names) => {
    // This takes the first occurrence, so the match must stand in the source and its first
    // occurrence must be the one meant. With no occurrence, namesOf returns an empty list, just
    // what the junk rows expect.
    const start = source.indexOf(match);
    // The lower-case words must come from the same source. In "Soft Margin methods have a soft
    // margin." they hold "soft" and "margin": "Soft" opens the sentence and is dropped, then
    // "Margin" alone is common too, so no name is left.
    expect(namesOf({ text: match, start, kind }, source, lowerCaseWords(source))).toEqual(names);
  });
});

// The list holds one entry per mention, not per person: "Maria Lopez" and a later "Lopez" give
// two.
describe('person mentions for the gender shares', () => {
  it.each([
    ['an acronym the tagger takes for a first name', 'The PAM library calls each PAM module in turn, and PAM returns a code.', 0],
    ['a body the tagger takes for a person', 'Packages are on the Comprehensive R Archive Network for everyone.', 0],
    ['a woman and a man named in full', 'Heather Turner and David Firth wrote the package.', 2],
  ])('counts %s as it counts the tags', (_, text, count) => {
    const { personMentions } = nlpFacts(text);
    expect(personMentions).toHaveLength(count);
    // Only the row with two people has genders to compare; for the others a length of zero says it
    // all.
    if (count === 2) expect(personMentions).toEqual(['female', 'male']);
  });

  // Each row: a text and the gender of each person mention in it, in order.
  it.each([
    ['a surname alone of a woman named in full', 'Maria Lopez joined the firm in May. Lopez said the product ships soon.', ['female', 'female']],
    ['a "she" after the name', 'Dr. Patel said she would come.', ['female']],
    ['a "he" in the next sentence', 'Patel opened the lab. He said it was ready.', ['male']],
    ["a pronoun after another person is that one's", 'Patel met Maria Lopez, and she smiled.', ['unknown', 'female']],
    ['the same person told elsewhere', 'Dr. Patel said the lab would open. Dr. Patel said she would come.', ['female', 'female']],
    ['the full name before a pronoun of someone else', 'Maria Lopez and Chris Patel met. Lopez said he was late.', ['female', 'male', 'female']],
    ['a capitalised surname that looks like a pronoun', 'Hu [2002] and Kocherginsky, He, and Mu [2003] agree.', ['unknown']],
  ])('%s', (_, text, genders) => {
    // "unknown" stands where the text settles nothing. A pronoun goes to the nearest person before
    // it, so "she" after "Patel met Maria Lopez" leaves Patel unknown, and a gender learned at one
    // mention also holds for that person's earlier ones. "He" between commas in a citation is a
    // surname and must not turn the entry into "male".
    expect(nlpFacts(text).personMentions).toEqual(genders);
  });
});
