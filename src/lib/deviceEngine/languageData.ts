// The stop words and stemmer of each language, on the device: each language is its own file,
// fetched when a text in it first arrives (the service worker keeps them all for offline use), so
// the engine's own download carries none of them.
import { languages } from 'virtual:pithly-languages';

type Stemmer = { stemmer: (word: string) => string };

const stopWordLists: Record<string, string[]> = {};
const stemmers = new Map<string, Stemmer>();

const loading = new Map<string, Promise<void>>();

/** Loads what the engine needs for texts in these languages; a failed load is tried again next time. */
export function loadLanguages(langs: readonly string[]): Promise<unknown> {
  return Promise.all(
    langs.map((lang) => {
      if (!Object.hasOwn(languages.load, lang)) return undefined;
      let done = loading.get(lang);
      if (!done) {
        done = languages.load[lang]().then((data) => {
          if (data.stopwords) stopWordLists[lang] = data.stopwords;
          if (data.stemmer) stemmers.set(languages.stemmers[lang], { stemmer: data.stemmer });
        });
        done.catch(() => loading.delete(lang));
        loading.set(lang, done);
      }
      return done;
    }),
  );
}

function notLoaded(what: string): never {
  throw new Error(`${what} is not loaded on this device`);
}

/** The stop word lists by language, as the stopwords-iso package gives them; a language not loaded throws. */
export const stopWordsByLanguage: Record<string, string[]> = new Proxy(stopWordLists, {
  get(lists, lang) {
    if (typeof lang !== 'string' || Object.hasOwn(lists, lang)) return Reflect.get(lists, lang);
    return languages.stopwords.includes(lang) ? notLoaded(`the "${lang}" stop word list`) : undefined;
  },
});

/** A stemmer module by its name in @orama/stemmers, once its language is loaded. */
export function loadedStemmer(name: string): Stemmer {
  return stemmers.get(name) ?? notLoaded(`the ${name} stemmer`);
}
