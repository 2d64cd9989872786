// A faster drop-in for compromise's rule sweep (methods.one.bulkMatch), the core of its tagger.
//
// compromise picks the rules worth trying on each sentence by walking every rule key (about 730
// for the tagger) for every sentence and concatenating lists as it goes: on a 30,000-word text
// that costs more than running the rules. This version looks up only the words and tags that the
// sentence has, then puts the rule lists in compromise's own key order, so the same rules are
// tried in the same order and the tags come out the same (checked in fastSweep.test.ts).
import nlp from 'compromise';

interface Rule {
  match: string;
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
    match(docs: unknown[][], rule: Rule): { ptrs: number[][] };
    bulkMatch: BulkMatch;
  };
}

type BulkMatch = (document: unknown[][], net: Net, methods: Methods, opts?: { matchOne?: boolean }) => Rule[];

const keyOrder = new WeakMap<Net, Map<string, number>>();

function orderOf(net: Net): Map<string, number> {
  let order = keyOrder.get(net);
  if (!order) {
    order = new Map(Object.keys(net.hooks).map((k, i) => [k, i]));
    keyOrder.set(net, order);
  }
  return order;
}

/** The rules worth trying on one sentence, in the order compromise would try them. */
function rulesFor(have: Set<string>, net: Net, order: Map<string, number>, terms: number): Rule[] {
  const present: number[] = [];
  for (const k of have) {
    const i = order.get(k);
    if (i !== undefined) present.push(i);
  }
  present.sort((a, b) => a - b);
  const keys = Object.keys(net.hooks);
  const seen = new Set<string>();
  const out: Rule[] = [];
  for (const i of present) {
    for (const rule of net.hooks[keys[i]]) {
      if (seen.has(rule.match)) continue;
      seen.add(rule.match);
      if (!rule.needs.every((n) => have.has(n))) continue;
      if (rule.ifNo !== undefined && rule.ifNo.some((n) => have.has(n))) continue;
      if (rule.wants.length > 0 && rule.wants.filter((w) => have.has(w)).length < rule.minWant) continue;
      if (terms >= rule.minWords) out.push(rule);
    }
  }
  for (const rule of net.always) if (terms >= rule.minWords) out.push(rule);
  return out;
}

const fastBulkMatch: BulkMatch = (document, net, methods, opts = {}) => {
  const caches = methods.one.cacheDoc(document);
  const order = orderOf(net);
  const results: Rule[] = [];
  for (let n = 0; n < document.length; n++) {
    for (const rule of rulesFor(caches[n], net, order, document[n].length)) {
      const res = methods.one.match([document[n]], rule);
      if (res.ptrs.length === 0) continue;
      for (const ptr of res.ptrs) {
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

const methods = nlp.methods() as unknown as Methods;
/** compromise's own sweep, kept for the test that compares the two. */
export const originalBulkMatch: BulkMatch = methods.one.bulkMatch;

/** Puts the faster sweep in place for every compromise parse in this thread (once is enough). */
export function setFastSweep(on = true): void {
  methods.one.bulkMatch = on ? fastBulkMatch : originalBulkMatch;
}
