// Engine speed on real text: every mode at 29,999 words and on one 29,000-word sentence, warm
// (median of REPEATS in this thread) and first (one fresh plain-node process per mode running this
// file bundled as the server is built, timing the first text after the engine is imported, as a
// new pool worker meets it). Beside each figure, the ratio to a
// plain-JS reference pass over the same text timed just before it, since the machine is shared.
//
// Run: npx tsx bench/server/speed.ts            timings
//      npx tsx bench/server/speed.ts --digest   a hash of every reply field per mode over the
//                                               development set and the bench texts, to show that
//                                               speed work left the outputs as they were
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';

import { countWords } from '@/lib/words';
import { serverBundle } from '../../scripts/build-server.mjs';
import { sampleText } from '../../server/sampleText';
import { summarizeText } from '../../src/lib/engine';
import { type Mode, MODES } from '../../src/lib/engine/outcome';
import { devSetPath } from '../shared/devSet';
import { median } from '../shared/stats';

const REPEATS = 5;

function articles(): string[] {
  if (!devSetPath) return [sampleText(40_000, 11)];
  return readFileSync(devSetPath, 'utf8')
    .split('\n')
    .filter((l) => l.trim())
    .map((l) => (JSON.parse(l) as { article: string }).article);
}

/** The start of `text` up to its `words`-th word by the app's rule (cut at white space). */
function firstWords(text: string, words: number): string {
  const re = /\S+/g;
  let n = 0;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    if (countWords(m[0]) > 0 && ++n === words) return text.slice(0, m.index + m[0].length);
  }
  return text;
}

/** The development set's articles one after another, cut at 29,999 words (the app's limit). */
function longText(): string {
  return firstWords(articles().join('\n\n'), 29_999);
}

/** The same words as one sentence: no stops, no line breaks. */
function oneSentence(): string {
  return firstWords(
    longText()
      .replace(/[.!?;:]+(?=\s|$)/g, '')
      .replace(/\s+/g, ' '),
    29_000,
  );
}

const TEXTS: Record<string, () => string> = { '29,999 words': longText, 'one sentence of 29,000 words': oneSentence };

/** Work of the engine's own kind that no engine change touches: tokenise, count, sort. */
function reference(text: string): number {
  const t = performance.now();
  for (let r = 0; r < 4; r++) {
    const counts = new Map<string, number>();
    for (const w of text.toLowerCase().match(/\p{L}+/gu) ?? []) counts.set(w, (counts.get(w) ?? 0) + 1);
    [...counts].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1));
  }
  return performance.now() - t;
}

function digest(): void {
  const texts = [...articles(), longText(), oneSentence(), sampleText(5_000, 5)];
  for (const mode of MODES) {
    const fields = { summary: createHash('sha256'), entities: createHash('sha256'), tags: createHash('sha256'), ad: createHash('sha256') };
    for (const text of texts) {
      const o = summarizeText(text, mode);
      fields.summary.update(o.summary + '\0');
      fields.entities.update(o.entities.join('|') + '\0');
      fields.tags.update(o.tags.join('|') + '\0');
      fields.ad.update(o.ad + '\0');
    }
    console.log(
      `mode ${mode}: ${Object.entries(fields)
        .map(([k, h]) => `${k} ${h.digest('hex').slice(0, 12)}`)
        .join('  ')}`,
    );
  }
}

if (process.argv[2] === '--first') {
  const [name, mode] = [process.argv[3], process.argv[4] as Mode];
  const text = TEXTS[name]();
  const ref = reference(text);
  const t = performance.now();
  summarizeText(text, mode);
  console.log(JSON.stringify({ ms: performance.now() - t, ref }));
} else if (process.argv[2] === '--digest') {
  digest();
} else {
  // The first-call processes run without the TypeScript loader, whose hooks would also see
  // every package the engine loads on first use.
  const root = join(import.meta.dirname, '..', '..');
  const outdir = join(root, 'node_modules', '.cache', 'pithly-bench');
  mkdirSync(outdir, { recursive: true });
  const bundle = join(outdir, 'speed.mjs');
  await build({
    ...serverBundle,
    entryPoints: [join(import.meta.dirname, 'speed.ts')],
    outfile: bundle,
    // Where the bundle's modules look for their packages and fixtures: beside the sources.
    define: {
      'import.meta.dirname': JSON.stringify(import.meta.dirname),
      'import.meta.url': JSON.stringify(pathToFileURL(join(root, 'server', 'sampleText.ts')).href),
    },
    logLevel: 'warning',
  });
  summarizeText(sampleText(500, 9), '05'); // load the dictionaries and warm the JIT
  console.log(`warm: median of ${REPEATS} in this thread; first: one fresh process per cell. ms (ratio to the reference pass)`);
  for (const [name, make] of Object.entries(TEXTS)) {
    const text = make();
    console.log(`\n${name} (${countWords(text)} words, ${text.length} characters)`);
    for (const mode of MODES) {
      const times: number[] = [];
      const refs: number[] = [];
      for (let i = 0; i < REPEATS; i++) {
        refs.push(reference(text));
        const t = performance.now();
        summarizeText(text, mode);
        times.push(performance.now() - t);
      }
      const r = spawnSync(process.execPath, [bundle, '--first', name, mode], { encoding: 'utf8', timeout: 120_000 });
      let first = 'failed';
      try {
        const o = JSON.parse(r.stdout.trim().split('\n').pop() ?? '') as { ms: number; ref: number };
        first = `${o.ms.toFixed(0)} ms (${(o.ms / o.ref).toFixed(1)}x)`;
      } catch {
        /* reported as failed */
      }
      const warm = median(times);
      console.log(`  mode ${mode}: warm ${warm.toFixed(0)} ms (${(warm / median(refs)).toFixed(1)}x), first ${first}; reference ${median(refs).toFixed(0)} ms`);
    }
  }
}
