// A long manual-like text, as the PDF reader gives it: pages joined by CR LF, lines wrapped at
// about twelve words, a running header on every page, a chapter heading every few pages and a
// section heading between. Built from the e2e article's sentences, so the engine has prose to rank.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { sentencesOf } from '../../src/lib/sentenceBreaks';
import { countWords } from '../../src/lib/words';

const WORDS_PER_PAGE = 296;
const PAGES_PER_CHAPTER = 9;

/** 1 → "A", 27 → "AA": headings that differ in letters, as real ones do (not only in a number). */
function letters(n: number): string {
  let out = '';
  for (let k = n; k > 0; k = Math.floor((k - 1) / 26)) out = String.fromCharCode(65 + ((k - 1) % 26)) + out;
  return out;
}

export interface ManualPage {
  lines: string[];
}

/** Pages of about 300 words until the text holds `words` words. */
export function manualPages(words: number): ManualPage[] {
  const article = readFileSync(join(import.meta.dirname, '..', '..', 'e2e', 'fixtures', 'article.txt'), 'utf8');
  const sentences = sentencesOf(article.replace(/\s+/g, ' '));
  const pages: ManualPage[] = [];
  let total = 0;
  let s = 0;
  for (let n = 1; total < words; n++) {
    const lines = [`Owner's Manual ${n}`];
    if (n % PAGES_PER_CHAPTER === 1) lines.push(`Chapter ${Math.ceil(n / PAGES_PER_CHAPTER)}`);
    else if (n % 3 === 1) lines.push(`Care and Use ${letters(n)}`);
    let pageWords = lines.reduce((sum, l) => sum + countWords(l), 0);
    let line: string[] = [];
    while (pageWords < WORDS_PER_PAGE && total + pageWords < words) {
      // The page's number makes each sentence one of its own in the long text.
      const sentence = sentences[s % sentences.length].replace(/([.!?]["”]?)$/, ` (page ${n})$1`);
      s++;
      for (const word of sentence.split(' ')) {
        if (total + pageWords >= words) break;
        line.push(word);
        pageWords += countWords(word);
        if (line.length >= 12) {
          lines.push(line.join(' '));
          line = [];
        }
      }
    }
    if (line.length) lines.push(line.join(' '));
    pages.push({ lines });
    total += pageWords;
  }
  return pages;
}

export function manualText(words: number): string {
  return manualPages(words)
    .map((p) => p.lines.join('\n'))
    .join('\r\n');
}
