// The engine's dictionary module on the device: the lower-case words of the dictionary, made from
// its files at build time (see commonWords.ts), answer `isCommonWord`. Synonyms need the whole
// dictionary and stay on the back-end.
import words from 'virtual:pithly-common-words';

export type WordNetPos = 'noun' | 'verb' | 'adj' | 'adv';

let common: Set<string> | undefined;

export function isCommonWord(lowerCase: string): boolean {
  common ??= new Set(words.split('\n'));
  return common.has(lowerCase);
}

function synonymsOnly(): never {
  throw new Error('synonyms need the server');
}

// What only the synonymizer asks of the dictionary.
export const commonSynonym = synonymsOnly;
export const firstSenseFits = synonymsOnly;
export const isCompound = synonymsOnly;
export const stemOf = synonymsOnly;
export const massNoun = synonymsOnly;
export const mostlyOf = synonymsOnly;
export const otherPartFitsBetter = synonymsOnly;
export const senses = synonymsOnly;
