import { blocksOf } from './pieces';

const joinedText = (blocks: ReturnType<typeof blocksOf>) => blocks.flat().map((p) => p.text).join('');

describe('the text cut for drawing', () => {
  it('cuts after blank lines and marks the spans, keeping every character once', () => {
    const text = 'One. Two.\n\nThree. Four.';
    const blocks = blocksOf(text, [{ start: 5, end: 9 }, { start: 11, end: 17 }]);
    expect(blocks).toEqual([
      [{ text: 'One. ' }, { text: 'Two.', mark: 0 }, { text: '\n\n' }],
      [{ text: 'Three.', mark: 1 }, { text: ' Four.' }],
    ]);
  });

  it('cuts a long paragraph at a space, and a mark over the cut in two with one number', () => {
    const text = 'word '.repeat(1000);
    const blocks = blocksOf(text, [{ start: 2990, end: 3020 }]);
    expect(blocks.length).toBeGreaterThan(1);
    expect(joinedText(blocks)).toBe(text);
    const marked = blocks.flat().filter((p) => p.mark !== undefined);
    expect(marked.map((p) => p.mark)).toEqual([0, 0]);
    expect(marked.map((p) => p.text).join('')).toBe(text.slice(2990, 3020));
  });
});
