/*
 * Pins down the text rules of the results screen with plain inputs and outputs, so no rendering is
 * needed.
 */
import { cleanupEntities, languageLine, libraryRowFor } from './model';

describe('cleanupEntities', () => {
  // In 'A,Paris,\n' the line break is cut first, 'A' is dropped as shorter than two characters,
  // and the empty last piece removes the ', ' after 'Paris'.
  it.each([
    ['Paris,France,EU,', 'Paris, France, EU'],
    ['A,Paris,\n', 'Paris'],
    ['Paris.', 'Paris'],
    ['A', ''],
    ['  Rome , Milan,\n\nTurin;', 'Rome, Milan, Turin'],
    ['Rome,New\nYork,', 'Rome, NewYork'],
    ['', ''],
    [undefined, ''],
    ['Paris,A;', 'Paris'],
    ['Oslo,Oslo,\r\nBern,', 'Oslo, Oslo, Bern'],
  ])('%j gives %j', (entities, tags) => {
    expect(cleanupEntities(entities)).toBe(tags);
  });
});

it.each([
  ['en', 'Text language: en'],
  ['de', 'Text language: de[Not fully supported yet]'],
])('language line for %s', (lang, line) => expect(languageLine(lang)).toBe(line));

describe('library row', () => {
  it('refuses 21 characters and saves 22 under the first 20', () => {
    expect(libraryRowFor('x'.repeat(21), 't')).toBeNull();
    const text = 'abcdefghijklmnopqrstuv';
    expect(libraryRowFor(text, 'Paris')).toEqual({ txt_name: 'abcdefghijklmnopqrst', txt_body: text, txt_tags: 'Paris' });
  });
});
