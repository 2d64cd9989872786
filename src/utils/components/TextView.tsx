// A long read-only text to review (a file's or a page's text). A textarea lays out all of its
// text at once, 70 ms and more for a text at the editor's 30,000 words; here the text is cut into
// blocks that the browser lays out only when they scroll into view.
import { type CSSProperties, memo } from 'react';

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

const BLOCK_STYLE: CSSProperties = { contentVisibility: 'auto', containIntrinsicSize: 'auto 600px' };

interface TextViewProps {
  id?: string;
  text: string;
  label: string;
  className?: string;
  style?: CSSProperties;
}

export const TextView = memo(function TextView({ id, text, label, className, style }: TextViewProps) {
  return (
    <div
      id={id}
      role="textbox"
      aria-readonly="true"
      aria-multiline="true"
      aria-label={label}
      tabIndex={0}
      className={className}
      style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...style }}
    >
      {textBlocks(text).map((block, i) => (
        <div key={i} style={BLOCK_STYLE}>
          {block}
        </div>
      ))}
    </div>
  );
});
