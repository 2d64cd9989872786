/*
 * Checks how blocksOf cuts a text into blocks and numbered marks, with both ways of ending a block
 * and no character lost or doubled.
 */
import { blocksOf } from './pieces';

const joinedText = (blocks: ReturnType<typeof blocksOf>) =>
  blocks
    .flat()
    .map((p) => p.text)
    .join('');

describe('the text cut for drawing', () => {
  it('cuts after a blank line once a block is long enough, and marks the spans, keeping every character once', () => {
    // 612 characters: the blank line starts at 610, past the minimum of 600, so the first block
    // ends at 612, and 'Two.' covers 606 to 610.
    const first = 'One. ' + 'x'.repeat(600) + ' Two.\n\n';
    const text = first + 'Three. Four.\n\nFive.';
    const blocks = blocksOf(text, [
      { start: first.length - 6, end: first.length - 2 },
      { start: first.length, end: first.length + 6 },
    ]);
    expect(blocks).toEqual([
      [{ text: first.slice(0, -6) }, { text: 'Two.', mark: 0 }, { text: '\n\n' }],
      // A short paragraph runs on into the next block.
      [{ text: 'Three.', mark: 1 }, { text: ' Four.\n\nFive.' }],
    ]);
  });

  it('cuts a long paragraph at a space, and a mark over the cut in two with one number', () => {
    // 5000 characters without a blank line. The first space from 3000 on is at 3004, so the cut
    // falls at 3005 and splits the span into 2990–3005 and 3005–3020.
    const text = 'word '.repeat(1000);
    const blocks = blocksOf(text, [{ start: 2990, end: 3020 }]);
    expect(blocks.length).toBeGreaterThan(1);
    expect(joinedText(blocks)).toBe(text);
    const marked = blocks.flat().filter((p) => p.mark !== undefined);
    expect(marked.map((p) => p.mark)).toEqual([0, 0]);
    expect(marked.map((p) => p.text).join('')).toBe(text.slice(2990, 3020));
  });
});
