// A long realistic text: the e2e article's words, repeated until the word rule counts `words`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { countWords } from '../../src/lib/words';

export function longText(words: number): string {
  const article = readFileSync(join(import.meta.dirname, '..', '..', 'e2e', 'fixtures', 'article.txt'), 'utf8');
  const tokens = article.split(/(\s+)/);
  const parts: string[] = [];
  let count = 0;
  for (let i = 0; count < words; i++) {
    const token = tokens[i % tokens.length];
    parts.push(token);
    count += countWords(token);
  }
  const text = parts.join('');
  if (countWords(text) !== words) throw new Error(`built ${countWords(text)} words, wanted ${words}`);
  return text;
}
