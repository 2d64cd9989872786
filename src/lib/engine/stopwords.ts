// Stop words by language from the stopwords-iso collection; English where a language has none.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const lists = require('stopwords-iso') as Record<string, string[]>;

const cache = new Map<string, ReadonlySet<string>>();

export function stopWords(lang: string): ReadonlySet<string> {
  const key = lists[lang] ? lang : 'en';
  let set = cache.get(key);
  if (!set) {
    set = new Set(lists[key]);
    cache.set(key, set);
  }
  return set;
}

const tagCache = new Map<string, ReadonlySet<string>>();

/** Stop words of the language and of English: English words turn up in texts of every language. */
export function tagStopWords(lang: string): ReadonlySet<string> {
  let set = tagCache.get(lang);
  if (!set) tagCache.set(lang, (set = lang === 'en' ? stopWords('en') : new Set([...stopWords(lang), ...stopWords('en')])));
  return set;
}

/** A word worth scoring: not a stop word, not a number, more than one character. */
export function isContentWord(word: string, stop: ReadonlySet<string>): boolean {
  return word.length > 1 && !stop.has(word) && !/^[\d.,]+$/.test(word);
}
