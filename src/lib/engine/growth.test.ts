// Work grows at most as n log n in sentences and words, whatever the text's shape: each shape is
// summarized at two sizes, a quarter and the whole, in every mode, and the CPU time of the larger
// may be at most ~2x what n log n allows (n log n gives about 4.5x here, a quadratic step 16x).
import { summarizeText } from './index';
import { MODES } from './outcome';

const SHAPES: [string, (n: number) => string][] = [
  ['two short sentences repeated', (n) => 'Stop. Go. '.repeat(n)],
  ['runs of terminal marks repeated', (n) => 'Wait... what?! Really?!?! '.repeat(n)],
  ['one shared word in every sentence', (n) => Array.from({ length: n }, (_, i) => `Stop word${i.toString(36)}x.`).join(' ')],
];

/** Least CPU time of a few runs: other work on the machine only ever adds to it. */
function cpuMs(text: string, mode: (typeof MODES)[number]): number {
  let best = Infinity;
  for (let run = 0; run < 3; run++) {
    const before = process.cpuUsage();
    summarizeText(text, mode);
    const used = process.cpuUsage(before);
    best = Math.min(best, (used.user + used.system) / 1000);
  }
  return best;
}

describe('engine work on crafted texts', () => {
  beforeAll(() => summarizeText('Warm the engine up with a short text. It has two sentences only, and that is all.', '00'));

  describe.each(SHAPES)('%s', (_name, make) => {
    it.each([...MODES])('mode %s', (mode) => {
      const small = cpuMs(make(1500), mode);
      const large = cpuMs(make(6000), mode);
      expect(large / Math.max(small, 1)).toBeLessThan(9);
    });
  });
});
