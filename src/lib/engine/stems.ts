// One stem for the forms of a word ("pakete", "paketen" → "paket"), by the Snowball stemmers.
import { stemmer as nl } from '@orama/stemmers/dutch';
import { stemmer as en } from '@orama/stemmers/english';
import { stemmer as fr } from '@orama/stemmers/french';
import { stemmer as de } from '@orama/stemmers/german';
import { stemmer as it } from '@orama/stemmers/italian';
import { stemmer as pt } from '@orama/stemmers/portuguese';
import { stemmer as ru } from '@orama/stemmers/russian';
import { stemmer as es } from '@orama/stemmers/spanish';

const STEMMERS: Record<string, (word: string) => string> = { en, de, fr, es, it, pt, ru, nl };

/** The word's stem in its language; a language without a stemmer keeps the word. */
export function stemOf(word: string, lang: string): string {
  const stem = STEMMERS[lang];
  if (!stem) return word;
  // A Latin word in a Russian text (a product or a command) is stemmed as English.
  if (lang === 'ru' && !/\p{Script=Cyrillic}/u.test(word)) return en(word);
  // The stemmer leaves the plural of "-ão" apart ("partições", "partição").
  if (lang === 'pt') return stem(word.replace(/(?:ões|ães|ãos)$/u, 'ão'));
  return stem(word);
}
