// The bench's work, the same in the browser and in Node: a rewrite of 200 snippets of 2,000 words
// each followed by a read-back of all rows, in two cases: every body changed since the last write,
// and nothing changed (the editor writes the whole list at every pause, usually with little or no
// change). The reference always deletes and inserts everything in one transaction.

export const SNIPPETS = 200;
export const WORDS_PER_SNIPPET = 2000;

const VOCABULARY = (
  'the of and to in is was that for on with as by at from his her an which or were are this be ' +
  'summary text analysis language sentence paragraph document report meeting river mountain ' +
  'government economy research result method sample figure market history garden winter'
).split(' ');

/**
 * Deterministic pseudo-random prose, so both engines store exactly the same bytes. The same seed
 * gives the same lists again (an editor write with nothing changed); another seed changes every body.
 */
export function makeSnippets(count = SNIPPETS, words = WORDS_PER_SNIPPET, seedValue = 12345): { names: string[]; bodies: string[] } {
  let seed = seedValue;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
  const names: string[] = [];
  const bodies: string[] = [];
  for (let i = 0; i < count; i++) {
    const parts: string[] = [];
    for (let w = 0; w < words; w++) parts.push(VOCABULARY[next() % VOCABULARY.length]);
    names.push(`Snippet ${i + 1}`);
    bodies.push(parts.join(' ') + '.');
  }
  return { names, bodies };
}

export interface RoundTimes {
  rewriteMs: number;
  readMs: number;
}
