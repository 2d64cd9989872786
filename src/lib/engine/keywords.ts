// Keywords: the content words that carry the most weight across the text, one form of each.
import type { Sentence } from './segment';
import { stemOf } from './stems';
import { formsMayBeTag, mayBeTag, tagWordsOf } from './tagWords';

export const MAX_KEYWORDS = 8;

/** A CJK word may be one character; a word of a spaced script has three letters at least ("d-i" has two). */
const shortWord = (w: string) => w.replace(/-/g, '').length < 3 && !/^[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u.test(w);

interface Form {
  n: number;
  lower: boolean;
  capitalInside: boolean;
  afterDeterminer: boolean;
}

interface Stem {
  n: number;
  spread: Set<number>;
  first: number;
  forms: Map<string, Form>;
}

export function keywords(sentences: readonly Sentence[], stop: ReadonlySet<string>, lang = 'en', max = MAX_KEYWORDS): string[] {
  const count = new Map<string, Stem>();
  for (const s of sentences) {
    for (const t of tagWordsOf(s.text, lang, stop)) {
      const w = t.word;
      if (stop.has(w) || shortWord(w)) continue;
      const key = stemOf(w, lang);
      let c = count.get(key);
      if (!c) count.set(key, (c = { n: 0, spread: new Set(), first: s.index, forms: new Map() }));
      c.n++;
      c.spread.add(s.index);
      let f = c.forms.get(w);
      if (!f) c.forms.set(w, (f = { n: 0, lower: false, capitalInside: false, afterDeterminer: false }));
      f.n++;
      f.lower ||= t.lower;
      f.capitalInside ||= t.capitalInside;
      f.afterDeterminer ||= t.afterDeterminer;
    }
  }
  // Words spread over many sentences beat one repeated in a single list; all the forms of a word
  // count for it ("paket", "pakete"), and the tag is its most used form that may be a tag.
  const ranked: { w: string; v: number; first: number }[] = [];
  for (const c of count.values()) {
    const w = shownForm(c.forms, lang);
    if (w) ranked.push({ w, v: c.n * Math.log(1 + c.spread.size), first: c.first });
  }
  ranked.sort((a, b) => b.v - a.v || a.first - b.first);
  // Without spaces one word may hold another ("图书馆", "新图书馆"): the stronger one stands for both.
  const out: string[] = [];
  for (const { w } of ranked) {
    if (out.length === max) break;
    if (CJK.test(w) && out.some((o) => o.includes(w) || w.includes(o))) continue;
    out.push(w);
  }
  return out;
}

const CJK = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u;

function shownForm(forms: ReadonlyMap<string, Form>, lang: string): string | undefined {
  if (!formsMayBeTag(forms.keys(), lang)) return undefined;
  let best: string | undefined;
  let most = 0;
  for (const [w, f] of forms) if (f.n > most && mayBeTag(w, lang, f)) [best, most] = [w, f.n];
  return best;
}
