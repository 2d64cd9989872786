// Short text mode: the better half of the sentences, each with what a reader can spare taken out
// (brackets, dashed asides, non-restrictive clauses, appositions, openers and fillers). Words are
// only ever removed, never added or changed, so the result is made of the text's own words. The
// sentence that says what the text is about leads; the others follow in text order.
import { centralityScores, type Doc } from './extractive';
import { finishSummary } from './finish';
import { leadSentence } from './lead';
import { candidates, rank, scaledCount } from './select';
import { subjectFactor, subjectTerms } from './subject';

/** Share of the sentences that short text mode keeps. */
export const SHORT_KEEP_SHARE = 0.5;

/** Openers that only link a sentence to the one before; hedges ("in general") limit it and stay. */
const OPENERS =
  /^(?:however|moreover|furthermore|in addition|additionally|indeed|in fact|of course|basically|actually|meanwhile|nevertheless|nonetheless|consequently|therefore|thus|also|for example|for instance|in other words|as a matter of fact|interestingly|obviously|clearly|notably|importantly|ultimately|finally|first|firstly|secondly|thirdly|overall|honestly|frankly|luckily|fortunately|unfortunately|surprisingly|as a result|at the same time|on the other hand|after all|in short|in the end|by the way|well|so|anyway|besides),\s+/i;
/**
 * Words that colour the next word rather than change it ("very high" → "high"); never after a
 * negation ("not very good" is not "not good") or a comparison ("more simply"), nor before a
 * quantity ("quite a few" is many, "a few" is not).
 */
const FILLERS =
  /\b(?:very|really|actually|basically|literally|truly|totally|extremely|incredibly|simply|quite)\s+(?=(\p{L}+))(?!a\s+(?:few|lot|bit|little|number|while)\b)/giu;
const KEEPS_FILLER = /(?:\b(?:not|never|no|nor|more|most|less|least|so|as|too)|n['’]t)\s+$/i;

/** `replace` callback for FILLERS: an article before the filler must still fit the next word ("a very efficient"). */
function dropFiller(filler: string, next: string, offset: number, whole: string): string {
  const before = whole.slice(0, offset);
  if (KEEPS_FILLER.test(before)) return filler;
  const article = /\b(an?)\s+$/i.exec(before);
  if (article && (article[1].length === 2) !== /^[aeiou]/i.test(next)) return filler;
  return '';
}

/**
 * A remark that denies, limits, bounds or makes an exception ("(except on Windows)", ", which is
 * not supported,", "(at most k)") changes what the rest of the sentence says, so it stays.
 */
const LIMITS =
  /\b(?:not|no|never|none|nor|neither|without|except|excluding|unless|only|but|cannot|at (?:most|least)|up to|(?:less|more|fewer|greater|smaller) than)\b|n['’]t\b/i;

/** `replace` callback: the aside goes (leaving `gap`) unless it limits the sentence. */
const unlessLimiting =
  (gap: string) =>
  (aside: string): string =>
    LIMITS.test(aside) ? aside : gap;

/**
 * A round bracket without a word of three letters is notation, not a remark: arguments and
 * coordinates ("Cst (0, 0)", "L (θ)"), equation numbers and list marks ("(1)", "(ii)"); a bare
 * year is a citation and goes, as do numbered citations in square brackets ("[12]").
 */
const NOTATION = /^\s*\((?![^)]*\p{L}{3})(?!\s*\d{4}\p{Ll}?\s*\))/u;

/** An abbreviation being defined ("differential item functioning (DIF)"): the summary may use it later. */
const ABBREVIATION = /^\s*\((?=[^)]*\p{Lu}[^)]*\p{Lu})[\p{L}\p{N}&-]{2,10}\)$/u;

/** A bracket right after one of these words is its object ("as shown in [12]"), not a remark. */
const TAKES_OBJECT = /\b(?:in|of|by|see|from|to|with|on|at|as|and|or|than|per)$/i;

/** `replace` callback for brackets: they go unless they limit the sentence, are notation or are an object. */
function dropBracket(aside: string, offset: number, whole: string): string {
  const keep = NOTATION.test(aside) || ABBREVIATION.test(aside) || LIMITS.test(aside) || TAKES_OBJECT.test(whole.slice(0, offset));
  return keep ? aside : '';
}

/**
 * Rules for every language: bracketed remarks and asides between dashes. Brackets count only
 * after a space and before a space or a stop: "f(x)", "B(10) = 115975" and "(multi-)sets" are
 * one word with their brackets. An aside between dashes never runs over a semicolon.
 */
function dropAsides(s: string): string {
  return s
    .replace(/\s+\([^()]*\)(?=[\s,;:.!?]|$)/g, dropBracket)
    .replace(/\s+\[[^[\]]*\](?=[\s,;:.!?]|$)/g, dropBracket)
    .replace(/\s+[—–]\s+[^—–;]{1,200}?\s+[—–]\s+/g, unlessLimiting(' '))
    .replace(/\s+--\s+[^;]{1,200}?\s+--\s+/g, unlessLimiting(' '))
    .replace(/—[^—;]{1,200}?—/g, unlessLimiting(' '));
}

/**
 * An apposition is a short noun phrase ("the mayor"): no verb a clause would need, at most six
 * words. "In PCR, the scores are given by the vectors of X, multiplied …" holds a clause.
 */
const CLAUSE_WORDS = /\b(?:is|are|was|were|be|been|being|has|have|had|do|does|did|can|could|will|would|shall|should|may|might|must|to|that|which|who)\b/i;

function apposition(whole: string, name: string, phrase: string): string {
  if (CLAUSE_WORDS.test(phrase) || LIMITS.test(phrase) || phrase.split(/\s+/).length > 6) return whole;
  return name;
}

/**
 * A sentence opening on a preposition or a subordinator ("In presence of X, which implies …, the
 * method is used") keeps the comma that ends its opening phrase when a relative clause goes.
 */
const OPENING_PHRASE =
  /^(?:in|on|at|for|from|with|without|by|under|after|before|during|since|because|although|though|while|when|whenever|if|unless|as|once|to|given|despite|through|within|among|between|like)\b[^,]*$/i;

/**
 * What may follow a relative clause that can go: the main clause going on with its verb ("The
 * museum, which was built in 1900, attracts …"). A conjunction, preposition, article or participle
 * there means the clause sits inside a list or a phrase ("Cassini and CKME, which are …, and a
 * cluster ensemble …, respectively"; "congruence(), which generates …, given the first row"), and
 * the sentence needs it.
 */
const INSIDE_AFTER =
  /^(?:and|or|but|nor|yet|so|then|of|in|on|at|to|for|from|with|by|as|than|into|over|under|via|per|given|respectively|while|whereas|where|when|if|because|since|although|though|the|a|an|this|that|these|those|its|their|his|her|our|\p{L}+ing|\p{L}+ed)\b/iu;

/** The clause's last comma opens a list ("which are called offspring, secondary cases, or aftershocks"). */
const LIST_GOES_ON = /^[^,;:.!?]{1,60},\s*(?:and|or)\s/i;

function dropRelative(clause: string, offset: number, whole: string): string {
  if (LIMITS.test(clause)) return clause;
  if (OPENING_PHRASE.test(whole.slice(0, offset))) return ',';
  const after = whole.slice(offset + clause.length).trimStart();
  if (INSIDE_AFTER.test(after) || LIST_GOES_ON.test(after)) return clause;
  return '';
}

/** English rules: clauses and words that add colour rather than content. */
function dropEnglishExtras(s: string): string {
  let out = s
    // ", which was built in 1900," / ", who lives nearby,"
    .replace(/,\s+(?:which|who|whom|whose)\s+[^,;:.!?()[\]]{1,160},(?=\s)/gi, dropRelative)
    // "Mary Smith, the mayor, said" — an apposition after a name inside the sentence (a
    // capital at its start may be any word: "Nevertheless, the user needs to know …").
    .replace(/(?<=\S\s+)(\p{Lu}[\p{L}.'-]*),\s+((?:a|an|the)\s+[^,;:.!?()[\]=]{1,60}),(?=\s)/gu, apposition)
    .replace(FILLERS, dropFiller);
  const opener = OPENERS.exec(out);
  // "Finally, fuzzyOP provides …": a name spelt with inner capitals, digits or underscores keeps
  // its case, and so its opener.
  if (opener && out.length > opener[0].length && !/^\S*(?:\S\p{Lu}|[\d_])/u.test(out.slice(opener[0].length))) {
    const rest = out.slice(opener[0].length);
    out = rest.charAt(0).toLocaleUpperCase('en') + rest.slice(1);
  }
  return out;
}

/** Spaces before marks and doubled commas go; a spaced ellipsis (". . .", as PDF text gives it) stays as it is. */
function tidy(s: string): string {
  return s
    .replace(/\s+([,;:!?])|(?<!\.)\s+(\.(?!\s?\.))/g, (_m, mark?: string, stop?: string) => mark ?? stop ?? '')
    .replace(/,\s*,/g, ',')
    .replace(/,([.!?])/g, '$1')
    .replace(/\s{2,}/g, ' ')
    .trim();
}

export function compressSentence(sentence: string, language: string): string {
  let out = dropAsides(sentence);
  if (language === 'en') out = dropEnglishExtras(out);
  out = tidy(out);
  // A sentence that lost all its words keeps its original form.
  return /\p{L}/u.test(out) ? out : sentence;
}

/**
 * The better half of the sentences by centrality, weighed by how much of the text's subject (the
 * words of `text`'s opening that recur) each holds, so that the half kept stays on what the text
 * is about in whatever form it arrives.
 */
export function shortTextSummary(doc: Doc, language = 'en', scale = 1, text = ''): string {
  const { sentences } = doc;
  if (sentences.length === 0) return '';
  const scores = centralityScores(doc);
  const pool = candidates(sentences);
  const keep = scaledCount(Math.max(1, Math.ceil(pool.length * SHORT_KEEP_SHARE)), scale, pool.length);
  const subject = subjectTerms(text, sentences, doc.stop);
  const chosen = rank(pool, (s) => scores[s.index] * subjectFactor(s, subject)).slice(0, keep);
  return finishSummary(chosen, {
    sentences,
    pool,
    language,
    lead: language === 'en' ? leadSentence : () => undefined,
    rewrite: (text) => compressSentence(text, language),
  });
}
