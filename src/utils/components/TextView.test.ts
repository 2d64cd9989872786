/*
 * Checks that `textBlocks` loses no text, cuts where a reader would expect and keeps surrogate
 * pairs whole.
 */
import { textBlocks } from './TextView';

/**
 * Without the `u` flag the pattern sees single UTF-16 units, so it can find half a pair.
 */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

describe('textBlocks', () => {
  const lines = Array.from({ length: 400 }, (_, i) => `line ${i} of a long text`).join('\n');
  it.each([
    ['empty', '', 1],
    ['short', 'a few words', 1],
    ['many lines', lines, 3],
    ['one long line of words', 'word '.repeat(3000), 4],
    ['no break at all', 'x'.repeat(9000), 3],
    ['pairs of surrogates at an odd offset', 'x' + '😀'.repeat(4500), 3],
  ])('%s: joins back exactly, in as many blocks as needed', (_name, text, count) => {
    const blocks = textBlocks(text);
    expect(blocks.join('')).toBe(text);
    expect(blocks).toHaveLength(count);
    // Joining would hide a split pair. In the emoji case index 3999 holds a first half, so the
    // first block stops at 3999 characters.
    for (const block of blocks) expect(block).not.toMatch(LONE_SURROGATE);
  });

  it('ends a block after a line break, else after a space', () => {
    // The last block is left out because it is simply the remainder, here ending without a line
    // break.
    expect(
      textBlocks(lines)
        .slice(0, -1)
        .every((b) => b.endsWith('\n')),
    ).toBe(true);
    expect(
      textBlocks('word '.repeat(3000))
        .slice(0, -1)
        .every((b) => b.endsWith(' ')),
    ).toBe(true);
  });
});
