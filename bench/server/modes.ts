// Time per mode for 5,000 and 29,999 words on one core (the engine alone, in this thread).
// Run: npx tsx bench/server/modes.ts
import { countWords } from '@/lib/words';
import { sampleText } from '../../server/sampleText';
import { summarizeText } from '../../src/lib/engine';
import { MODES } from '../../src/lib/engine/outcome';

const REPEATS = 3;

summarizeText(sampleText(500, 9), '05'); // load dictionaries and warm the JIT
for (const words of [5_000, 29_999]) {
  const text = sampleText(words, words);
  console.log(`\n${countWords(text)} words (${text.length} characters):`);
  for (const mode of MODES) {
    const times: number[] = [];
    for (let i = 0; i < REPEATS; i++) {
      const t = performance.now();
      summarizeText(text, mode);
      times.push(performance.now() - t);
    }
    times.sort((a, b) => a - b);
    console.log(`  mode ${mode}: median ${times[Math.floor(REPEATS / 2)].toFixed(0)} ms (best ${times[0].toFixed(0)} ms)`);
  }
}
