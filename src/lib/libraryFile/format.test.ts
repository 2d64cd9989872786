/*
 * Covers the export file in both directions and the choice of what to import. Texts go through
 * writeLibraryFile and back through readLibraryFile, which must return them unchanged or refuse
 * the whole file with one of three problems. textsToAdd then compares a file's texts with those
 * already held, by name, body and keywords.
 */
import { type LibraryFileText, readLibraryFile, textsToAdd, writeLibraryFile } from './format';

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * `more` is spread last, so a test can override any default, including the name taken from the
 * first 20 characters of the body.
 */
const text = (body: string, more: Partial<LibraryFileText> = {}): LibraryFileText => ({
  name: body.slice(0, 20),
  body,
  tags: 'a,b',
  savedAt: null,
  summarizedOnDevice: false,
  ...more,
});

describe('library file', () => {
  it('reads back what it wrote: every field, user text verbatim, dates to the millisecond', () => {
    // Months count from 0 in Date.UTC, so this is 3 January. The odd spacing and empty keyword in
    // `tags` must survive as they are.
    const texts = [
      text('Émile a écrit 😀 "quoted"\n\tand </script>', { tags: ' x,,y', savedAt: Date.UTC(2025, 0, 3, 12, 5, 7, 9), summarizedOnDevice: true }),
      text('', { name: '', tags: '' }),
    ];
    const written = writeLibraryFile(texts, Date.UTC(2027, 0, 5));
    expect(JSON.parse(written)).toMatchObject({ format: 'pithly-library', version: 1, exportedAt: '2027-01-05T00:00:00.000Z' });
    expect(JSON.parse(written).texts[0].savedAt).toBe('2025-01-03T12:05:07.009Z');
    expect(readLibraryFile(bytes(written))).toEqual({ ok: true, texts });
  });

  // Wraps the entries in a valid format and version, so a refusal can come from the entries alone.
  const good = (texts: unknown) => JSON.stringify({ format: 'pithly-library', version: 1, texts });
  // The expected problem follows the order of the checks: format first, then version, then the
  // texts. One bad entry refuses the file even when the others are good.
  it.each([
    ['not JSON', 'hello', 'foreign'],
    ['not UTF-8', '\xff\xfe{', 'foreign'],
    ['JSON of another kind', '{"texts": []}', 'foreign'],
    ['a JSON array', '[]', 'foreign'],
    ['a later version', JSON.stringify({ format: 'pithly-library', version: 2, texts: [] }), 'newer'],
    ['no version', JSON.stringify({ format: 'pithly-library', texts: [] }), 'damaged'],
    ['texts not a list', JSON.stringify({ format: 'pithly-library', version: 1, texts: {} }), 'damaged'],
    ['a body that is not text', good([{ name: 'n', body: 5, tags: '' }]), 'damaged'],
    ['no tags', good([{ name: 'n', body: 'b' }]), 'damaged'],
    ['a date that is no date', good([{ name: 'n', body: 'b', tags: '', savedAt: 'yesterday' }]), 'damaged'],
    ['one good text and one null', good([{ name: 'n', body: 'b', tags: '' }, null]), 'damaged'],
  ])('refuses %s', (_label, content, problem) => {
    // TextEncoder would turn "\xff" into valid UTF-8, so the invalid bytes are given directly to
    // make the fatal decoder throw.
    const raw = content.startsWith('\xff') ? new Uint8Array([0xff, 0xfe, 0x7b]) : bytes(content);
    expect(readLibraryFile(raw)).toEqual({ ok: false, problem });
  });

  it('takes a text without date or device flag', () => {
    expect(readLibraryFile(bytes(good([{ name: 'n', body: 'b', tags: 't' }])))).toEqual({
      ok: true,
      texts: [{ name: 'n', body: 'b', tags: 't', savedAt: null, summarizedOnDevice: false }],
    });
  });
});

describe('textsToAdd', () => {
  it('adds only what the library lacks, counting equal texts one for one', () => {
    const a = text('A');
    const file = [a, text('B'), a, text('A', { tags: 'other' })];
    expect(textsToAdd(file, [])).toEqual(file);
    // Each held text cancels one equal text of the file, so both copies of "A" are matched here.
    // The date is not compared, which is why "B" saved at 5 counts as held below.
    expect(textsToAdd(file, file)).toEqual([]);
    // One "A" is held: the second "A" of the file comes in, and so do the texts differing in tags.
    expect(textsToAdd(file, [a, text('B', { savedAt: 5 })])).toEqual([a, text('A', { tags: 'other' })]);
  });
});
