// Synonymizer: placeholder until the WordNet reader lands.
export function synonymize(text: string, _names: readonly string[]): string {
  return text;
}
