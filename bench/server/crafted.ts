// Crafted texts against the engine, one fresh process per text and mode: wall time of the one
// request on one core and the process's peak resident memory, beside an ordinary text of the same
// size measured the same way.
// Run: npx tsx bench/server/crafted.ts
import { spawnSync } from 'node:child_process';

import { sampleText } from '../../server/sampleText';
import { summarizeText } from '../../src/lib/engine';
import { type Mode, MODES } from '../../src/lib/engine/outcome';

/**
 * Plays two roles, chosen by the first argument after the script name. Without `--one` it takes
 * every shape in every mode, starts itself again for each pair and turns the replies into one
 * table row per shape. With `--one` it builds the named text, summarizes it and prints a JSON
 * line, which the parent parses.
 */
const WORDS = 29_999;

/** English words without punctuation, in a seeded order. */
function words(count: number, seed = 1): string[] {
  const vocabulary = [
    ...new Set(
      sampleText(3000, 3)
        .toLowerCase()
        .match(/\p{L}{2,}/gu),
    ),
  ];
  const out: string[] = [];
  let s = seed;
  for (let i = 0; i < count; i++) {
    // Each state depends only on the one before, so a seed fixes the order: seed 1 first gives
    // 1103527590, whose remainder by the vocabulary size picks the word.
    s = (s * 1103515245 + 12345) % 2 ** 31;
    out.push(vocabulary[s % vocabulary.length]);
  }
  return out;
}

const SHAPES: Record<string, () => string> = {
  'ordinary prose': () => sampleText(WORDS, 7),
  'one sentence': () => words(WORDS).join(' '),
  'short distinct sentences': () => {
    const w = words(WORDS);
    const out: string[] = [];
    // The running number keeps the sentences distinct: i = 8 gives "Item 2" with words 9 and 10.
    // The bound drops an incomplete last group, so 29,999 words make 7,499 sentences.
    for (let i = 0; i + 4 <= w.length; i += 4) out.push(`Item ${i / 4} ${w[i + 1]} ${w[i + 2]}.`);
    return out.join(' ');
  },
  'one word a line': () => words(WORDS).join('\n'),
  'hyphen at every line end': () => words(WORDS).join('-\n'),
  'list items': () => {
    const w = words(WORDS);
    const out: string[] = [];
    for (let i = 0; i + 6 <= w.length; i += 6) out.push(`- ${w.slice(i, i + 6).join(' ')}`);
    return out.join('\n');
  },
  'abbreviations everywhere': () =>
    words(WORDS)
      .map((x, i) => (i % 3 === 2 ? 'e.g.' : x))
      .join(' '),
  'long words': () => Array.from({ length: 25 }, (_, i) => 'a'.repeat(5000 + i)).join(' '),
};

if (process.argv[2] === '--one') {
  const [shape, mode] = [process.argv[3], process.argv[4] as Mode];
  const text = SHAPES[shape]();
  // Uses the same mode as the timed call, so that first-use costs of that mode stay out of `ms`.
  summarizeText('Warm the engine up with a short text. It has two sentences only, and that is all.', mode);
  const before = process.memoryUsage().rss;
  const t = performance.now();
  summarizeText(text, mode);
  const ms = performance.now() - t;
  console.log(JSON.stringify({ ms, baseMB: before / 2 ** 20, peakMB: process.resourceUsage().maxRSS / 1024, kb: Buffer.byteLength(text) / 1024 }));
} else {
  console.log(`${WORDS} words (or as near as the shape allows), one process per cell: ms / peak RSS MB`);
  console.log(`${'shape'.padEnd(26)} ${'KB'.padStart(5)} ${MODES.map((m) => `mode ${m}`.padStart(15)).join('')}`);
  for (const shape of Object.keys(SHAPES)) {
    let kb = 0;
    const cells = MODES.map((mode) => {
      // `execArgv` hands on the Node flags this process was started with, so the child can load
      // TypeScript too. The call blocks, so cells never compete with each other.
      const r = spawnSync(process.execPath, [...process.execArgv, process.argv[1], '--one', shape, mode], { encoding: 'utf8', timeout: 180_000 });
      const line = r.stdout.trim().split('\n').pop() ?? '';
      try {
        const o = JSON.parse(line) as { ms: number; peakMB: number; kb: number };
        kb = o.kb;
        return `${o.ms.toFixed(0)} / ${o.peakMB.toFixed(0)}`.padStart(15);
      } catch {
        // A child stopped at 180 s leaves no JSON to parse and lands here with `r.error` set.
        return (r.error ? 'timeout' : 'failed').padStart(15);
      }
    });
    console.log(`${shape.padEnd(26)} ${kb.toFixed(0).padStart(5)} ${cells.join('')}`);
  }
}
