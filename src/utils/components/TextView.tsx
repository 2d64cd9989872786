// A long read-only text to review (a file's or a page's text). A textarea lays out all of its
// text at once, 70 ms and more for a text at the editor's 30,000 words; here the text is cut into
// blocks that the browser lays out only when they scroll into view. Making the blocks of a long text
// still took one task of 53-59 ms for a 236-page manual (633,000 characters): the first screenfuls
// are drawn at once and the rest in slices, one task each, appended below them.
import { type CSSProperties, memo, useEffect, useMemo, useState } from 'react';

/** Characters a block holds at most; a block ends after a line break where one is near. */
const BLOCK_CHARS = 4000;

/** The text in blocks that join back into it exactly. */
export function textBlocks(text: string): string[] {
  const blocks: string[] = [];
  let at = 0;
  while (text.length - at > BLOCK_CHARS) {
    const limit = at + BLOCK_CHARS;
    // After a line break if there is one in the second half, else after a space, else anywhere.
    let end = text.lastIndexOf('\n', limit - 1) + 1;
    if (end <= at + BLOCK_CHARS / 2) end = text.lastIndexOf(' ', limit - 1) + 1;
    if (end <= at + BLOCK_CHARS / 2) end = limit;
    const last = text.charCodeAt(end - 1);
    if (last >= 0xd800 && last <= 0xdbff) end--; // never between the halves of a pair
    blocks.push(text.slice(at, end));
    at = end;
  }
  blocks.push(text.slice(at));
  return blocks;
}

/** Blocks drawn with the view: 16,000 characters, several screenfuls on any phone. */
export const FIRST_BLOCKS = 4;
/** Blocks each later task adds: about 10 ms of work on this machine. */
export const SLICE_BLOCKS = 24;

/** How many of the blocks are drawn: the first ones at once, then a slice a task until all are. */
function useDrawnCount(blocks: string[]): number {
  const [drawn, setDrawn] = useState({ blocks, count: FIRST_BLOCKS });
  // A new text starts over from its first blocks (in this render, not one later).
  const count = drawn.blocks === blocks ? drawn.count : FIRST_BLOCKS;
  useEffect(() => {
    if (count >= blocks.length) return;
    const timer = setTimeout(() => setDrawn({ blocks, count: count + SLICE_BLOCKS }));
    return () => clearTimeout(timer);
  }, [blocks, count]);
  return Math.min(count, blocks.length);
}

const BLOCK_STYLE: CSSProperties = { contentVisibility: 'auto', containIntrinsicSize: 'auto 600px' };

interface TextViewProps {
  id?: string;
  text: string;
  label: string;
  className?: string;
  style?: CSSProperties;
}

/** Until the whole text is drawn (tens of ms after the view for a long one) the view is `aria-busy`. */
export const TextView = memo(function TextView({ id, text, label, className, style }: TextViewProps) {
  const blocks = useMemo(() => textBlocks(text), [text]);
  const drawn = useDrawnCount(blocks);
  return (
    <div
      id={id}
      role="textbox"
      aria-readonly="true"
      aria-multiline="true"
      aria-label={label}
      aria-busy={drawn < blocks.length || undefined}
      tabIndex={0}
      className={className}
      style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...style }}
    >
      {blocks.slice(0, drawn).map((block, i) => (
        <div key={i} style={BLOCK_STYLE}>
          {block}
        </div>
      ))}
    </div>
  );
});
