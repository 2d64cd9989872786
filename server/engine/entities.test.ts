/*
 * Runs short texts through nlpFacts and holds the entity list it returns against two lists per
 * row: names that must be in it and strings that must not. Each row is a test of its own and
 * shares no state with the others. An entity that stands in neither list passes unnoticed, so a
 * new kind of wrong tag needs its own junk entry.
 */
import { describe, expect, it } from 'vitest';

import { nlpFacts } from './nlp';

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
  ])('%s', (_, text, names, junk) => {
    // Called directly, so language detection plays no part. summarizeText takes the same route for
    // English text in modes other than '05'.
    const { entities } = nlpFacts(text);
    // toContain compares whole elements, case included: 'Setting PAM' in the list would not
    // satisfy 'PAM', and 'VIENNA' would not satisfy 'Vienna'.
    for (const name of names) expect(entities).toContain(name);
    for (const j of junk) expect(entities).not.toContain(j);
  });
});
