/*
 * Checks which text is cut into parts, the stored snippet or the field's own text, and from which
 * page the numbering starts.
 */
import { firstPageOfName, textForParts } from './partsPlan';

describe('textForParts', () => {
  it.each([
    ['the snippet, when the field shows it with its page breaks made plain', 'a\nb\nc', 'a\r\nb\nc', 'a\r\nb\nc'],
    ['the field, once it was edited', 'a\nb edited', 'a\r\nb', 'a\nb edited'],
    ['the field, when there is no snippet', 'typed', undefined, 'typed'],
  ])('takes %s', (_, field, body, taken) => {
    expect(textForParts(field, body)).toBe(taken);
  });
});

describe('firstPageOfName', () => {
  // A name without a page range, or no name at all, falls back to page 1.
  it.each([
    ['From PDF', 1],
    ['From PDF (pages 40\u201380)', 40],
    ['From PDF (page 7)', 7],
    [undefined, 1],
  ])('%s starts at page %i', (name, page) => {
    expect(firstPageOfName(name)).toBe(page);
  });
});
