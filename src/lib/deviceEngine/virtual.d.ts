// The dictionary's lower-case words, one a line (made at build time by enginePlugin.ts).
declare module 'virtual:pithly-common-words' {
  const words: string;
  export default words;
}
