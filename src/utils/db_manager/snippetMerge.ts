// Snippets of two windows of the app: each keeps its own lists and writes them whole, so a write
// would drop what the other window added since this one last looked. Three lists tell them apart:
// what this window last read or wrote (the base), what it writes now (ours), what the table holds
// (theirs). Rows of theirs that are in neither the base nor ours were added elsewhere and are kept;
// a row this window removed since the base stays removed.

export interface SnippetLists {
  names: readonly string[];
  bodies: readonly string[];
}

const key = (name: string, body: string) => JSON.stringify([name, body]);

/** Counts of each snippet (name and body together), so that two equal snippets count twice. */
function counts(lists: SnippetLists): Map<string, number> {
  const out = new Map<string, number>();
  lists.names.forEach((name, i) => {
    const k = key(name, lists.bodies[i]);
    out.set(k, (out.get(k) ?? 0) + 1);
  });
  return out;
}

/** The snippets of `theirs` added elsewhere since `base` and not added here too, in table order. */
export function addedElsewhere(base: SnippetLists, ours: SnippetLists, theirs: SnippetLists): SnippetLists {
  const known = counts(base);
  // What this window added since the base: the same snippet added in both is kept once.
  const mine = counts(ours);
  for (const [k, n] of known) mine.set(k, Math.max(0, (mine.get(k) ?? 0) - n));
  const names: string[] = [];
  const bodies: string[] = [];
  theirs.names.forEach((name, i) => {
    const k = key(name, theirs.bodies[i]);
    const inBase = known.get(k) ?? 0;
    if (inBase > 0) return void known.set(k, inBase - 1);
    const inOurs = mine.get(k) ?? 0;
    if (inOurs > 0) return void mine.set(k, inOurs - 1);
    names.push(name);
    bodies.push(theirs.bodies[i]);
  });
  return { names, bodies };
}

export const NO_SNIPPETS: SnippetLists = { names: [], bodies: [] };
