// Which paragraph of a translation is which paragraph of its English original. Both are built from
// one DocBook source, so a paragraph's place in the HTML tree (its file, the sections and elements
// above it, its rank among its siblings) is the same in both; a running index is not, as soon as a
// translator adds a credit, drops a footnote or splits a paragraph.

/** A paragraph as the aligner sees it. */
export interface Para {
  /** Its place in the tree: "ch06s01.html/div.chapter0/div.section2/p1". */
  key: string;
  /** What a translator leaves alone: numbers, command and file names, link targets. */
  anchors: readonly string[];
}

export interface Alignment {
  /** Per paragraph of the translation, the English paragraph it renders, if one is certain. */
  toEnglish: (number | undefined)[];
  /** English paragraphs with a counterpart. */
  matched: number;
  /** Whether the chapter as a whole can be compared paragraph by paragraph. */
  confident: boolean;
}

/** Share of the English paragraphs that must find their counterpart for the chapter to count. */
export const MIN_MATCHED = 0.9;
/** Share of the matched pairs with anchors on both sides that must share more than half of the fewer. */
export const MIN_ANCHORED = 0.8;

/**
 * The anchors' words: a translator may localise a placeholder ("foo_1.0.deb" → "pippo_1.0.deb") or
 * a link's scheme, and the rest of the command or the link still agrees. Ids the stylesheets number
 * ("idm164") differ with the text around them.
 */
function anchorWords(anchors: readonly string[]): Set<string> {
  const out = new Set<string>();
  for (const a of anchors) for (const w of a.toLowerCase().match(/[\p{L}\p{N}_]+/gu) ?? []) if (!/^(?:idm\d+|https?|www|ftn)$/.test(w)) out.add(w);
  return out;
}

const parentOf = (key: string) => key.slice(0, key.lastIndexOf('/'));

/**
 * Pairs paragraphs by their place in the tree. Where a parent holds other paragraphs in the two
 * (a credit added, a paragraph split or dropped), none of that parent's paragraphs is paired:
 * which of them renders which is a guess. The pairs found must also keep their anchors.
 */
export function alignParagraphs(en: readonly Para[], tr: readonly Para[]): Alignment {
  const siblings = (paras: readonly Para[]) => {
    const out = new Map<string, string[]>();
    for (const p of paras) out.set(parentOf(p.key), [...(out.get(parentOf(p.key)) ?? []), p.key]);
    return out;
  };
  const enGroups = siblings(en);
  const trGroups = siblings(tr);
  const sameGroup = (parent: string) => enGroups.get(parent)?.join('\n') === trGroups.get(parent)?.join('\n');
  const enIndex = new Map(en.map((p, k) => [p.key, k]));
  const toEnglish = tr.map((p) => (sameGroup(parentOf(p.key)) ? enIndex.get(p.key) : undefined));
  let matched = 0;
  let anchored = 0;
  let agreeing = 0;
  toEnglish.forEach((k, i) => {
    if (k === undefined) return;
    matched++;
    const a = anchorWords(en[k].anchors);
    const b = anchorWords(tr[i].anchors);
    // A translation may drop a number or spell out a name: only a pair where both hold some can disagree.
    if (a.size === 0 || b.size === 0) return;
    anchored++;
    if ([...a].filter((x) => b.has(x)).length > Math.min(a.size, b.size) / 2) agreeing++;
  });
  const confident = en.length > 0 && matched >= en.length * MIN_MATCHED && agreeing >= anchored * MIN_ANCHORED;
  return { toEnglish, matched, confident };
}
