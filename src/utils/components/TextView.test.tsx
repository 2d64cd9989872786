// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';

import { FIRST_BLOCKS, SLICE_BLOCKS, textBlocks, TextView } from './TextView';

/**
 * Each unit of n is 200 lines: with a one-letter tag, n = 1 gives 5,089 characters. The tag makes
 * two texts differ from their first character.
 */
const lines = (n: number, tag: string) => Array.from({ length: n * 200 }, (_, i) => `${tag} line ${i} of a long text`).join('\n');

describe('TextView', () => {
  // The later slices arrive by timer, so fake time lets a test stop between two of them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const view = () => screen.getByRole('textbox', { name: 'Text' });
  const drawnBlocks = () => view().childElementCount;

  it('draws the first blocks at once and a slice a task after them, busy until the whole text is there', async () => {
    const text = lines(FIRST_BLOCKS + SLICE_BLOCKS + 5, 'a');
    const total = textBlocks(text).length;
    // The text must outlast the first two drawings, or the second timer step below would have
    // nothing to add.
    expect(total).toBeGreaterThan(FIRST_BLOCKS + SLICE_BLOCKS);
    render(<TextView text={text} label="Text" />);
    expect(drawnBlocks()).toBe(FIRST_BLOCKS);
    expect(view()).toHaveAttribute('aria-busy', 'true');
    expect(text.startsWith(view().textContent)).toBe(true);
    await act(() => vi.advanceTimersToNextTimerAsync());
    expect(drawnBlocks()).toBe(FIRST_BLOCKS + SLICE_BLOCKS);
    await act(() => vi.advanceTimersToNextTimerAsync());
    expect(drawnBlocks()).toBe(total);
    expect(view().textContent).toBe(text);
    expect(view()).not.toHaveAttribute('aria-busy');
    // A finished text leaves no timer pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows a short text whole and never busy; a new long text starts over from its first blocks', async () => {
    const { rerender } = render(<TextView text="a few words" label="Text" />);
    expect(view().textContent).toBe('a few words');
    expect(view()).not.toHaveAttribute('aria-busy');
    const long = lines(FIRST_BLOCKS + 2, 'a');
    rerender(<TextView text={long} label="Text" />);
    await act(() => vi.runAllTimersAsync());
    expect(view().textContent).toBe(long);
    const other = lines(FIRST_BLOCKS + 2, 'b');
    rerender(<TextView text={other} label="Text" />);
    // Checked before any timer runs: the block count reached by the previous text must not carry
    // over to the new one.
    expect(drawnBlocks()).toBe(FIRST_BLOCKS);
    expect(other.startsWith(view().textContent)).toBe(true);
    await act(() => vi.runAllTimersAsync());
    expect(view().textContent).toBe(other);
  });
});

/**
 * Matches half of a surrogate pair without its partner. There is no u flag, so it tests single
 * UTF-16 units.
 */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

describe('textBlocks', () => {
  const lines = Array.from({ length: 400 }, (_, i) => `line ${i} of a long text`).join('\n');
  // Empty text still gives one block. In the last row the leading x puts each pair at an odd
  // index, so a cut at an even index would split one.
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
    for (const block of blocks) expect(block).not.toMatch(LONE_SURROGATE);
  });

  it('ends a block after a line break, else after a space', () => {
    // The last block is left out because it ends where the text does, here without a line break.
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
