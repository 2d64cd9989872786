// The engine's page layout to the text blocks the scanner joins: one entry per block, its lines
// separated by "\n", empty blocks left out.

export interface LayoutBlock {
  paragraphs: { lines: { text: string }[] }[];
}

export function blockTexts(blocks: readonly LayoutBlock[] | null | undefined): string[] {
  const texts: string[] = [];
  for (const block of blocks ?? []) {
    const lines = block.paragraphs
      .flatMap((p) => p.lines)
      .map((l) => l.text.replace(/\s+$/, ''))
      .filter((l) => l.trim() !== '');
    if (lines.length) texts.push(lines.join('\n'));
  }
  return texts;
}
