// One stem for the forms of a word ("pakete", "paketen" → "paket"), by the Snowball stemmers.
// Each is loaded on first use: the engine on the device fetches only those of the languages it
// meets (its build hands them out through this `require`).
import { createRequire } from 'node:module';

/** The stemmer of each language, by its module name in @orama/stemmers. */
export const STEMMER_MODULES: Readonly<Record<string, string>> = {
  en: 'english',
  de: 'german',
  fr: 'french',
  es: 'spanish',
  it: 'italian',
  pt: 'portuguese',
  ru: 'russian',
  nl: 'dutch',
};

const require = createRequire(import.meta.url);
const loaded = new Map<string, (word: string) => string>();

function stemmer(lang: string): (word: string) => string {
  let stem = loaded.get(lang);
  if (!stem) {
    stem = (require(`@orama/stemmers/${STEMMER_MODULES[lang]}`) as { stemmer: (word: string) => string }).stemmer;
    loaded.set(lang, stem);
  }
  return stem;
}

/** The word's stem in its language; a language without a stemmer keeps the word. */
export function stemOf(word: string, lang: string): string {
  if (!Object.hasOwn(STEMMER_MODULES, lang)) return word;
  // A Latin word in a Russian text (a product or a command) is stemmed as English.
  if (lang === 'ru' && !/\p{Script=Cyrillic}/u.test(word)) return stemmer('en')(word);
  // The stemmer leaves the plural of "-ão" apart ("partições", "partição").
  if (lang === 'pt') return stemmer('pt')(word.replace(/(?:ões|ães|ãos)$/u, 'ão'));
  return stemmer(lang)(word);
}
