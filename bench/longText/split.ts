// The split of a long text into parts: 300,000 words of a manual-like text (pages, running
// headers, chapters), best of a few runs, beside one count of its words as the reference.
// Run: npx tsx bench/longText/split.ts
import { manualText } from '../../e2e/fixtures/manualText';
import { splitIntoParts } from '../../src/lib/longText/split';
import { countWords } from '../../src/lib/words';

const WORDS = Number(process.env.WORDS ?? 300_000);
const MAX = 29_999;

function bestOf<T>(runs: number, fn: () => T): { ms: number; value: T } {
  let ms = Infinity;
  let value!: T;
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    value = fn();
    ms = Math.min(ms, performance.now() - t);
  }
  return { ms, value };
}

const text = manualText(WORDS);
const count = bestOf(5, () => countWords(text));
const split = bestOf(5, () => splitIntoParts(text, { maxWords: MAX }));
console.log(`${count.value} words, ${text.length} characters`);
console.log(
  `split into ${split.value.length} parts: ${split.ms.toFixed(0)} ms (one word count: ${count.ms.toFixed(1)} ms, ratio ${(split.ms / count.ms).toFixed(1)})`,
);
for (const p of split.value) console.log(`  ${p.words} words, pages ${p.pages?.from}-${p.pages?.to}, heading ${JSON.stringify(p.heading)}`);
