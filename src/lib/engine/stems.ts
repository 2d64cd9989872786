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
  // The stemmer leaves the plural of "-ão" apart ("partições", "partição"), and the spelling of
  // Portugal before its reform keeps a silent "c" or "p" ("projecto", "acção", "óptimo").
  if (lang === 'pt') return sameSound(stemmer('pt')(word.replace(/(?:ões|ães|ãos)$/u, 'ão').replace(SILENT_CONSONANT, '$1')));
  if (lang === 'es') return sameSound(stemmer('es')(word));
  if (lang === 'ru') return russianStem(word);
  return stemmer(lang)(word);
}

/**
 * The stemmer takes the end of a noun in "-ив", "-ыв", "-ав" or "-яв" for a verb's ("установив"),
 * so "дистрибутив" and "архив" lost it and met no other form of theirs ("дистрибутива"): such a word
 * keeps it ("установив" then stands apart from "установить", a verb form in either case).
 */
function russianStem(word: string): string {
  const stem = stemmer('ru')(word);
  const cut = word.length - stem.length;
  return word.startsWith(stem) && ((cut === 1 && /[ая]в$/u.test(word)) || (cut === 2 && /[иы]в$/u.test(word))) ? word : stem;
}

/** A "c" or "p" after a vowel and before "t" or "ç", silent in Portugal's older spelling. */
const SILENT_CONSONANT = /([aeiouáéíóúâêô])[cp](?=[tç])/gu;

/**
 * Spanish and Portuguese write one sound two ways, by the vowel after it ("arranca", "arranque";
 * "paga", "pague"): a stem that ends before an "e" or "i" is the same stem.
 */
const sameSound = (stem: string) => stem.replace(/qu$/u, 'c').replace(/gu$/u, 'g');
