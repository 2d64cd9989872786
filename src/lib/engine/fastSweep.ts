// A faster drop-in for compromise's rule sweep (methods.one.bulkMatch), the core of its tagger.
//
// compromise picks the rules worth trying on each sentence by walking every rule key (about 730
// for the tagger) for every sentence and concatenating lists as it goes: on a 30,000-word text
// that costs more than running the rules. This version looks up only the words and tags that the
// sentence has, then puts the rule lists in compromise's own key order, so the same rules are
// tried in the same order and the tags come out the same (checked in fastSweep.test.ts).
import type nlpModule from 'compromise';

/** One parsed token of a rule's match, as compromise keeps it (the fields read here). */
interface Reg {
  word?: string;
  tag?: string;
  id?: unknown;
  use?: string;
  fuzzy?: boolean;
  optional?: boolean;
  negative?: boolean;
  anything?: boolean;
  start?: boolean;
  end?: boolean;
  choices?: unknown;
}

interface Term {
  text: string;
  normal: string;
  machine: string | null;
  alias?: string[];
  tags: Set<string>;
}

interface Rule {
  match: string;
  regs?: Reg[];
  needs: string[];
  wants: string[];
  minWant: number;
  minWords: number;
  ifNo?: string[];
  pointer?: number[];
  unTag?: unknown;
}

interface Net {
  hooks: Record<string, Rule[]>;
  always: Rule[];
}

interface Methods {
  one: {
    cacheDoc(document: unknown[][]): Set<string>[];
    match(docs: unknown[][], rule: Rule): { ptrs: number[][]; byGroup?: unknown };
    bulkMatch: BulkMatch;
  };
}

type BulkMatch = (document: unknown[][], net: Net, methods: Methods, opts?: { matchOne?: boolean }) => Rule[];

/**
 * A net's rule lists in compromise's key order, each key's place in that order, and a number
 * for each distinct match text (compromise tries a rule text once per sentence).
 */
interface KeyOrder {
  lists: Rule[][];
  ids: number[][];
  place: Map<string, number>;
  /** Per match text, the last sentence that tried it (plus one). */
  tried: Uint32Array;
  sentence: number;
}

const keyOrders = new WeakMap<Net, KeyOrder>();

function orderOf(net: Net): KeyOrder {
  let order = keyOrders.get(net);
  if (!order) {
    const keys = Object.keys(net.hooks);
    const idOf = new Map<string, number>();
    const lists = keys.map((k) => net.hooks[k]);
    const ids = lists.map((list) =>
      list.map((rule) => {
        let id = idOf.get(rule.match);
        if (id === undefined) idOf.set(rule.match, (id = idOf.size));
        return id;
      }),
    );
    order = { lists, ids, place: new Map(keys.map((k, i) => [k, i])), tried: new Uint32Array(idOf.size), sentence: 0 };
    keyOrders.set(net, order);
  }
  return order;
}

/** The rules worth trying on one sentence, in the order compromise would try them. */
function rulesFor(have: Set<string>, net: Net, order: KeyOrder, terms: number): Rule[] {
  const present: number[] = [];
  for (const k of have) {
    const i = order.place.get(k);
    if (i !== undefined) present.push(i);
  }
  present.sort((a, b) => a - b);
  // A fresh mark per sentence; after 2^32 sentences the marks start over.
  if (++order.sentence === 0xffffffff) {
    order.tried.fill(0);
    order.sentence = 1;
  }
  const mark = order.sentence;
  const out: Rule[] = [];
  for (const i of present) {
    const list = order.lists[i];
    const ids = order.ids[i];
    for (let r = 0; r < list.length; r++) {
      if (order.tried[ids[r]] === mark) continue;
      order.tried[ids[r]] = mark;
      const rule = list[r];
      if (!rule.needs.every((n) => have.has(n))) continue;
      if (rule.ifNo !== undefined && rule.ifNo.some((n) => have.has(n))) continue;
      if (rule.wants.length > 0 && countIn(rule.wants, have) < rule.minWant) continue;
      if (terms >= rule.minWords) out.push(rule);
    }
  }
  for (const rule of net.always) if (terms >= rule.minWords) out.push(rule);
  return out;
}

function countIn(words: readonly string[], have: Set<string>): number {
  let n = 0;
  for (const w of words) if (have.has(w)) n++;
  return n;
}

/**
 * What a rule's match must start with when its first token is a plain word or tag ("w:" or "t:"
 * and the word or tag), or null. Anchored rules get none: a match that starts later in a cut
 * sentence would see a different start.
 */
const firstKeys = new WeakMap<Rule, string | null>();

function firstKeyOf(rule: Rule): string | null {
  let key = firstKeys.get(rule);
  if (key === undefined) {
    const reg = rule.regs?.[0];
    key = null;
    const plain =
      reg !== undefined &&
      reg.optional !== true &&
      reg.negative !== true &&
      reg.anything !== true &&
      reg.end !== true &&
      reg.choices === undefined &&
      reg.id === undefined &&
      !JSON.stringify(rule.regs).includes('"start":true');
    if (plain && reg.word !== undefined && reg.use === undefined && reg.fuzzy !== true) key = `w:${reg.word}`;
    else if (plain && reg.word === undefined && reg.tag !== undefined) key = `t:${reg.tag}`;
    firstKeys.set(rule, key);
  }
  return key;
}

/**
 * The first position of each word and tag of a sentence, with compromise's own term test: a word
 * matches a term's machine form, an alias, its text or its normal form.
 */
function firstPositions(terms: readonly Term[]): Map<string, number> {
  const at = new Map<string, number>();
  const put = (key: string, i: number) => {
    if (!at.has(key)) at.set(key, i);
  };
  terms.forEach((t, i) => {
    if (t.machine !== null) put(`w:${t.machine}`, i);
    for (const a of t.alias ?? []) put(`w:${a}`, i);
    put(`w:${t.text}`, i);
    put(`w:${t.normal}`, i);
    for (const tag of t.tags) put(`t:${tag}`, i);
  });
  return at;
}

/**
 * compromise's match of one rule on one sentence, started at the first term the rule can start
 * at: its match loop copies the rest of the sentence at every start, so skipping the starts that
 * cannot match saves much of its time. Pointers come back as for the whole sentence.
 */
function matchFrom(methods: Methods, terms: Term[], rule: Rule, positions: () => Map<string, number>): number[][] {
  const key = firstKeyOf(rule);
  let from = 0;
  if (key !== null) {
    const first = positions().get(key);
    if (first === undefined) return [];
    from = first;
  }
  const res = methods.one.match([from === 0 ? terms : terms.slice(from)], rule);
  if (from > 0) {
    for (const ptr of res.ptrs) {
      ptr[1] += from;
      ptr[2] += from;
    }
  }
  return res.ptrs;
}

const fastBulkMatch: BulkMatch = (document, net, methods, opts = {}) => {
  const caches = methods.one.cacheDoc(document);
  const order = orderOf(net);
  const results: Rule[] = [];
  for (let n = 0; n < document.length; n++) {
    const terms = document[n] as Term[];
    let positions: Map<string, number> | undefined;
    const positionsOnce = () => (positions ??= firstPositions(terms));
    for (const rule of rulesFor(caches[n], net, order, terms.length)) {
      const ptrs = matchFrom(methods, terms, rule, positionsOnce);
      if (ptrs.length === 0) continue;
      for (const ptr of ptrs) {
        ptr[0] = n;
        const todo: Rule = { ...rule, pointer: ptr };
        if (rule.unTag !== undefined) todo.unTag = rule.unTag;
        results.push(todo);
      }
      if (opts.matchOne === true) return [results[0]];
    }
  }
  return results;
};

/** compromise's own sweep of each instance, kept for the test that compares the two. */
const originals = new WeakMap<Methods, BulkMatch>();

/** Puts the faster sweep in place (or compromise's own back) for every parse by this instance. */
export function setFastSweep(nlp: typeof nlpModule, on = true): void {
  const methods = nlp.methods() as unknown as Methods;
  if (!originals.has(methods)) originals.set(methods, methods.one.bulkMatch);
  methods.one.bulkMatch = on ? fastBulkMatch : originals.get(methods)!;
}
