// `node:module` for the engine's browser build: its lazily required packages are bundled, and
// `require` hands them out by name; stop words and stemmers come per language (languageData.ts).
import compromise from 'compromise';

import { loadedStemmer, stopWordsByLanguage } from '../languageData';

const bundled: Record<string, unknown> = {
  compromise,
  'stopwords-iso': stopWordsByLanguage,
};
const STEMMER = '@orama/stemmers/';

export function createRequire(): (id: string) => unknown {
  return (id) => {
    if (id.startsWith(STEMMER)) return loadedStemmer(id.slice(STEMMER.length));
    if (!Object.hasOwn(bundled, id)) throw new Error(`${id} is not part of the on-device engine`);
    return bundled[id];
  };
}
