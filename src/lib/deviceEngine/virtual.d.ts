// The dictionary's lower-case words, one a line (made at build time by enginePlugin.ts).
declare module 'virtual:pithly-common-words' {
  const words: string;
  export default words;
}

// Each language's stop words and stemmer, as a file of its own (made at build time by enginePlugin.ts).
declare module 'virtual:pithly-languages' {
  type LanguageData = { stopwords?: string[]; stemmer?: (word: string) => string };
  export const languages: {
    /** Languages with a stop word list. */
    stopwords: readonly string[];
    /** The stemmer module of each language that has one. */
    stemmers: Readonly<Record<string, string>>;
    load: Readonly<Record<string, () => Promise<LanguageData>>>;
  };
}
