// Long, varied English text for load tests and benches: seeded, so every run sends the same words.
// Sentences mix the fixture article's vocabulary with a few names, so every stage of the engine
// (sentences, entities, sentiment) has real work to do.
import { readFileSync } from 'node:fs';

const article = readFileSync(new URL('../src/lib/engine/fixtures/article.en.txt', import.meta.url), 'utf8');
const vocabulary = [...new Set(article.toLowerCase().match(/[a-z]{3,}/g) ?? [])];
const names = ['Sarah Collins', 'David Miller', 'Portland', 'Maria Lopez', 'the United Nations', 'Google', 'Paris', 'John Baker'];

function prng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** About `words` words in sentences of 8 to 24 words, paragraphs of five sentences. */
export function sampleText(words: number, seed = 1): string {
  const rnd = prng(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rnd() * list.length)];
  const paragraphs: string[] = [];
  let sentences: string[] = [];
  let count = 0;
  while (count < words) {
    const length = Math.min(words - count, 8 + Math.floor(rnd() * 17));
    const parts: string[] = [];
    for (let i = 0; i < length; i++) parts.push(i === 2 && rnd() < 0.3 ? pick(names) : pick(vocabulary));
    // Names count as more than one word; trim back to the wanted total.
    const sentence = parts.join(' ').split(' ').slice(0, length).join(' ');
    sentences.push(sentence.charAt(0).toUpperCase() + sentence.slice(1) + '.');
    count += length;
    if (sentences.length === 5) {
      paragraphs.push(sentences.join(' '));
      sentences = [];
    }
  }
  if (sentences.length) paragraphs.push(sentences.join(' '));
  return paragraphs.join('\n\n');
}
