// One person, however the text names them: a later "Hoffmann" or "Clara" is the "Clara Hoffmann"
// the text names in full, unless someone else in it has that word as a first or last name too
// ("John Smith", "Mary Smith": a "Smith" alone stays apart).

export interface NameMention {
  name: string;
  /**
   * A name of two or more words: the text marks it as a person's. One word: it may be a
   * person's (the tagger took it for one, or the language's rules cannot tell).
   */
  person: boolean;
}

/**
 * The key of each mention's name: its words' keys (`wordKey`, a stem in inflected languages),
 * titles before a person's name left out ("Dr. John Smith" is "john smith"); a one-word mention that
 * may be a person's takes the key of the full name that starts or ends with it, when that is the
 * only name of several words to do so and the text marks it as a person's.
 */
export function personKeys(mentions: readonly NameMention[], wordKey: (word: string) => string, isTitle: (word: string) => boolean): string[] {
  const keys = mentions.map(({ name, person }) => {
    const words = name.split(' ');
    let from = 0;
    while (person && from < words.length - 1 && isTitle(words[from])) from++;
    return words.slice(from).map(wordKey).join(' ');
  });
  // Every name of two or more words by its first and its last word: a word that begins or ends
  // two of them ("Debian" of "Debian Installer" and "Debian Policy") is no one's name alone.
  const fullNames = new Map<string, Set<string>>();
  const people = new Set<string>();
  mentions.forEach(({ person }, k) => {
    const words = keys[k].split(' ');
    if (words.length < 2) return;
    if (person) people.add(keys[k]);
    for (const end of new Set([words[0], words[words.length - 1]])) fullNames.set(end, (fullNames.get(end) ?? new Set()).add(keys[k]));
  });
  return mentions.map(({ person }, k) => {
    const full = person && !keys[k].includes(' ') ? fullNames.get(keys[k]) : undefined;
    const only = full?.size === 1 ? [...full][0] : undefined;
    return only && people.has(only) ? only : keys[k];
  });
}

/**
 * The names of the mentions in order of first mention, one for each key: the form of the key's
 * full name the text writes most (a one-word mention shows only where no full name has its key),
 * the first on a tie.
 */
export function distinctNames(mentions: readonly { name: string }[], keys: readonly string[], max: number): string[] {
  const forms = new Map<string, Map<string, number>>();
  mentions.forEach(({ name }, k) => {
    const counts = forms.get(keys[k]) ?? new Map<string, number>();
    forms.set(keys[k], counts.set(name, (counts.get(name) ?? 0) + 1));
  });
  const out: string[] = [];
  const done = new Set<string>();
  for (const key of keys) {
    if (done.has(key)) continue;
    done.add(key);
    const all = [...forms.get(key)!];
    const full = all.filter(([form]) => form.includes(' '));
    out.push((full.length > 0 ? full : all).reduce((best, form) => (form[1] > best[1] ? form : best))[0]);
    if (out.length === max) break;
  }
  return out;
}
