// Noise found inside a paragraph, where no line break sets it apart: text copied from a PDF
// reader or a web page has its R sessions, formulas, headings and footnote numbers run into the
// prose. These rules look at the words alone, so a text reads the same however its lines arrive.

/**
 * A prompt before a command: "R> fit <- lm(y ~ x)", "> plot(x)", ">>> import os", "$ make all".
 * A bare ">" counts only before a call, an assignment or an index ("x > 0" is a comparison).
 */
const PROMPT = /(?:^|\s)(?:(?:R>|>>>)\s+\S|>\s+[A-Za-z_.][\w.]*\s*(?:\(|<-|=|\[|\$)|\$ [a-z][\w.-]*\s+[-\w./"'$:]|\$ [a-z][\w.-]*$)/u;
/** Words of prose: letters only, a capital at most at the start, perhaps a closing stop or comma. */
const PLAIN_WORD = /^(?:\p{Lu}?\p{Ll}+(?:['’-]\p{Ll}+)*|[AI])[,;:.]?$/u;
/** Prose is back after a prompt's command once this many plain words follow one another. */
const PROSE_RUN = 5;

/**
 * A paragraph cut where an R, Python or shell session runs into it: the prose before a prompt,
 * then the session (up to where a run of plain words, with at least two small words among them,
 * starts prose again), then the rest. `code` marks the session pieces.
 */
export function cutSessions(text: string, stop: ReadonlySet<string>): { text: string; code: boolean }[] {
  if (!PROMPT.test(text)) return [{ text, code: false }];
  // One pass over the words: a paragraph of many short sessions costs no more than one long one.
  const tokens = text.split(' ');
  const out: { text: string; code: boolean }[] = [];
  let from = 0;
  for (let i = 0; i < tokens.length; i++) {
    if (!promptAt(tokens, i)) continue;
    if (i > from) out.push({ text: tokens.slice(from, i).join(' '), code: false });
    let resume = tokens.length;
    for (let k = i + 1, run = 0, small = 0; k < tokens.length; k++) {
      const t = tokens[k];
      if (PLAIN_WORD.test(t) && !/^(?:R>|>>>|>|\$)$/.test(tokens[k - 1])) {
        run++;
        if (stop.has(t.replace(/[,;:.]$/, '').toLowerCase())) small++;
        if (run >= PROSE_RUN && small >= 2) {
          resume = k - run + 1;
          break;
        }
      } else {
        run = 0;
        small = 0;
      }
    }
    out.push({ text: tokens.slice(i, resume).join(' '), code: true });
    from = resume;
    i = resume - 1;
  }
  if (from < tokens.length) out.push({ text: tokens.slice(from).join(' '), code: false });
  return out.filter((p) => p.text);
}

/** Whether a prompt (see PROMPT) stands at token `i`. */
function promptAt(tokens: readonly string[], i: number): boolean {
  const t = tokens[i];
  const next = tokens[i + 1];
  if (next === undefined || !next) return false;
  if (t === 'R>' || t === '>>>') return true;
  if (t === '>') return /^[A-Za-z_.][\w.]*(?:\(|<-|=|\[|\$)/.test(next) || (/^[A-Za-z_.][\w.]*$/.test(next) && /^(?:\(|<-|=|\[|\$)/.test(tokens[i + 2] ?? ''));
  if (t === '$') return /^[a-z][\w.-]*$/.test(next) && (tokens[i + 2] === undefined || /^[-\w./"'$:]/.test(tokens[i + 2]));
  return false;
}

/** Signs of program text in a sentence; two of them make it code ("a named argument" counts each). */
const CODE_SIGNS: readonly RegExp[] = [
  /[\w\])]\s*(?:<-|<<-|:=)\s*[\w"'(.-]/gu, // assignment
  /[\w\])]\s*<-\s*[\w.]+\(/gu, // assignment of a call's value
  /[(,]\s*[A-Za-z_][\w.]*\s?=\s?[^=\s,)]/gu, // named argument
  /\b[A-Za-z_]\w*[._][\w.]*\(/gu, // call of a dotted or underscored name
  /\w\s?~\s?[\w.]/gu, // model formula
  /\w\$\w|::|\);|##|[,(] # /gu, // member, namespace, statement end, comment
  /\\(?:f[BIRP([]|\*[[(]|\(\w\w|s[-+]?\d)/gu, // typesetter escape
  /\bclass \w+(?:\([^()]*\))?:|(?:^|\s)@\w+(?=\s|$)|\bdef \w+\(/gu, // class, decorator or function definition
];
const CODE_SIGN_LIMIT = 2;
/** Calls with lists of arguments: one is a command that prose quotes ("try demo(exp, package = "tgp")"), more are code. */
const CALL_WITH_ARGUMENTS = /\b[A-Za-z_][\w.]*\((?=[^()]*,)[^()]*\)/gu;

/** Letters of a word: two of a spaced script, or one Han, kana or Hangul character (a word by itself). */
const WORDISH = /\p{L}{2}|[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}]/u;

/**
 * A token of a formula or a table: no two letters in a row ("x", "i=1", "(25)", "0.2051", "="),
 * but not the words "A" and "I" or an abbreviation ("e.g.").
 */
export function isFormulaToken(t: string): boolean {
  return !WORDISH.test(t) && !/^(?:[AaI]|(?:\p{L}\.)+)[,;:]?$/u.test(t);
}
/** Most tokens numbers, symbols or single letters: a formula or a table row. */
export function mostlyFormula(tokens: readonly string[]): boolean {
  let bare = 0;
  for (const t of tokens) if (!WORDISH.test(t)) bare++;
  return bare >= 4 && bare / tokens.length >= 0.4;
}

/**
 * The most tokens of a table of contents entry that ends on a plain number ("Predicting the next
 * high water 2."), unless other section numbers stand in it; no section is numbered 0.
 */
const ENTRY_TOKENS = 8;
const SECTION = /^\d{1,2}(?:\.\d{1,2})*\.$/;

/** This many formula tokens before a sentence's first word are what is left of a display or a table row. */
const FORMULA_LEAD = 4;

const URL = /\b(?:https?:\/\/|www\.)\S+/gu;
/** "Turner, H. and Firth, D. (2012)", "Bradley RA, Terry ME (1952)": an entry of a reference list. */
const REFERENCE_ENTRY = /^\p{Lu}[\p{L}'’-]+,?\s+(?:\p{Lu}\.?\s?-?){1,3}(?:,|\s(?:and\b|&)|\s\(?(?:1[89]|20)\d\d)/u;
const YEAR = /\b(?:1[89]|20)\d\d[a-z]?\b/;

/** A number as a model's printout gives it: two decimals or more, or a power of ten ("0.042754", "6.46e-15", "<2e-16"). */
const PRINTED_NUMBER = /^[<>]?[-−]?(?:\d*\.\d{2,}|\d+(?:\.\d+)?e[-+]?\d+)[,;]?$/iu;
/** Significance stars standing alone, or the legend of significance codes. */
const SIGNIFICANCE = /(?:^|\s)\*{2,3}(?=\s|$)|[‘'"]\*{3}[’'"]/u;

/** Three printed numbers in a row: a coefficient table or a model's output run into the text. */
function printedOutput(tokens: readonly string[], sentence: string): boolean {
  if (SIGNIFICANCE.test(sentence)) return true;
  let run = 0;
  for (const t of tokens) {
    run = PRINTED_NUMBER.test(t) ? run + 1 : 0;
    if (run >= 3) return true;
  }
  return false;
}

/**
 * "22 The Strucplot Framework Gender Female Rejected Admit Figure 18: Mosaic plot …": a figure's
 * caption after the labels of its chart (capitalised words and numbers, no small word among them;
 * at most 16, so that a long run of capitals is scanned once from each stop, not to its end).
 */
const CAPTION_AFTER_LABELS =
  /(?:^|[.!?]\s)(?:[\p{Lu}\p{N}][\p{L}\p{N}'’.-]*\s+){3,16}(?:Figure|Fig\.|Table|Abbildung|Abb\.|Tabelle|Tab\.|Figura|Tabla|Tableau|Tabel|Figuur)\s+\d+[.:]/u;

/**
 * Not prose, whatever its lines: a program session or call syntax, a formula or table row (most
 * tokens numbers, symbols or single letters), a model's printed output, a caption run into the
 * labels of its chart, a reference-list entry, a list of addresses or a
 * line of contact details (an e-mail address).
 */
export function isInlineNoise(sentence: string, stop: ReadonlySet<string>): boolean {
  // A page number or a number left over between pages.
  if (!/\p{L}{2}/u.test(sentence)) return true;
  if (PROMPT.test(sentence)) return true;
  let signs = 0;
  for (const sign of CODE_SIGNS) {
    signs += sentence.match(sign)?.length ?? 0;
    if (signs >= CODE_SIGN_LIMIT) return true;
  }
  if (signs + (sentence.match(CALL_WITH_ARGUMENTS)?.length ?? 1) - 1 >= CODE_SIGN_LIMIT) return true;
  const tokens = sentence.split(' ');
  let lead = 0;
  while (lead < tokens.length && isFormulaToken(tokens[lead])) lead++;
  if (lead >= FORMULA_LEAD) return true;
  // Entries of a table of contents: "3.1.1. Request a delay 3.1.7. Setting user credentials".
  let entries = 0;
  for (let k = 0; k + 1 < tokens.length; k++) if (/^\d+(?:\.\d+)+\.?$|^\d+\.$/.test(tokens[k]) && /^\p{Lu}/u.test(tokens[k + 1]) && ++entries >= 2) return true;
  // An entry that ends on its section number ("What can be expected by the application 3.1.1.");
  // a sentence of prose that ends on a plain number is no entry ("… du contrôleur de périphérique 0.").
  const last = tokens[tokens.length - 1];
  const beforeLast = tokens[tokens.length - 2] ?? '';
  if (
    /^\d{1,2}(?:\.\d{1,2})*\.$/.test(last) &&
    (last.indexOf('.') < last.length - 1 || (last !== '0.' && (tokens.slice(0, -1).some((t) => SECTION.test(t)) || tokens.length <= ENTRY_TOKENS))) &&
    /^\p{L}{2,}$/u.test(beforeLast) &&
    !REFERS.test(beforeLast) &&
    !stop.has(beforeLast.toLowerCase())
  )
    return true;
  // A header of fields ("PEP: 256 Title: … Version: …").
  let fields = 0;
  for (const t of tokens) if (/^\p{Lu}[\p{L}-]*:$/u.test(t) && ++fields >= 3) return true;
  if (mostlyFormula(tokens) || printedOutput(tokens, sentence) || CAPTION_AFTER_LABELS.test(sentence)) return true;
  if (/[()[\]{}<>=+*^|\\~#]{4,}|[{}]/u.test(sentence)) return true;
  if (/\S@[\w-]+\.\w/u.test(sentence)) return true;
  const urls = sentence.match(URL);
  if (urls && (urls.length >= 2 || urls[0].length > sentence.length * 0.3)) return true;
  return (REFERENCE_ENTRY.test(sentence) && YEAR.test(sentence)) || /\bdoi:\s?10\.|\bURL:?\s+https?:/iu.test(sentence);
}

/** Capitalised words that open a sentence far more often than they sit inside a heading. */
const OPENER = new Set(
  'The This These Those That In We Our A An For It Its To As Here When If Let One There Each Many Most Some With Using Since Both All Such Note Consider Suppose Given By On At From After Before Although While Because However Thus Then You Your My Unlike Like Now Once Following Finally First Second Third Next Below Above Other Another'.split(
    ' ',
  ),
);
export const isOpener = (word: string) => OPENER.has(word);

/** Words that start prose rather than a heading ("If A is …", "Only then …"). */
const PROSE_START = new Set(
  'If When While Whether Where Which Who What How Why Unless Though Even Just Only Also Not No Every Any Few More Much Either Neither Yet So'.split(' '),
);
/** Small words a title-case heading keeps in lower case. */
const TITLE_SMALL = new Set('of and or for in on to the a an with by at from vs via into as'.split(' '));
/** Openers that are prepositions too: inside a heading before a bracket or a symbol. */
const PREPOSITIONS = new Set('To For In On At By As'.split(' '));
/** Openers that title-case headings often hold ("Working With Files", "Life Before Birth"). */
const IN_TITLES = new Set('Like Unlike With From Using Following Below Above Before After Since Once Given Next Other Another'.split(' '));
const NUMBER_LEAD = /^(?:\d{1,2}(?:\.\d{1,2})*\.?|[A-Z]\.|[IVX]{1,4}\.)$/u;
const HEADING_MAX_WORDS = 10;

/**
 * Where a heading glued in front of a sentence ends ("2. Coercing tree objects For the
 * illustrations …", "Model Fitting The function …"), as a count of tokens; 0 when there is none.
 * A numbered heading may have small letters; an unnumbered one is title case. The sentence starts
 * at a capitalised opener, or (after a number) at a capital that follows a small content word.
 */
export function gluedHeadingLength(tokens: readonly string[], stop: ReadonlySet<string>): number {
  if (tokens.length < 4) return 0;
  const numbered = NUMBER_LEAD.test(tokens[0]);
  const first = numbered ? 1 : 0;
  if (!numbered && (OPENER.has(tokens[0]) || PROSE_START.has(tokens[0]))) return 0;
  const last = Math.min(tokens.length - 2, first + HEADING_MAX_WORDS);
  for (let k = first + 1; k <= last; k++) {
    const prev = tokens[k - 1];
    // "4 File (module) comments An …": a word in brackets belongs to the heading.
    if (/[,;.!?)]$/.test(prev) && !NUMBER_LEAD.test(prev) && !/^\p{Lu}\.$/u.test(prev) && !/^\(\p{L}[\p{L}-]*\)$/u.test(prev)) return 0;
    if (!/^[\p{Lu}\d]/u.test(prev) && !numbered && !TITLE_SMALL.has(prev)) return 0;
    // "2. Arthritis data First, we take …": an opener may have its comma.
    const t = tokens[k].replace(/(?<=\p{Ll}),$/u, '');
    // "Tree Models for Rivers: The rivertree Package" is one title with its subtitle.
    if (!/^\p{Lu}\p{Ll}*$/u.test(t) || prev.endsWith(':')) continue;
    const small = /^\p{Ll}/u.test(tokens[k + 1]) || t !== tokens[k];
    // "A" and a capital after a small word open a sentence only before a small word; openers that
    // titles hold not before a title-case word ("A Simple XML Like Structure", but "5 SSL Security
    // Using SSL to …"); a preposition only before a word ("Interface To [gt]roff" is one heading).
    if (
      (OPENER.has(t) &&
        (small || (t.length > 1 && (!IN_TITLES.has(t) || !/^\p{Lu}\p{Ll}/u.test(tokens[k + 1])) && (!PREPOSITIONS.has(t) || /^\p{L}/u.test(tokens[k + 1]))))) ||
      (small && numbered && /^\p{Ll}{3,}$/u.test(prev) && !stop.has(prev))
    )
      return k;
  }
  return 0;
}

/** Words before a number that make it a reference, not a heading: "in Section 2 The …". */
const REFERS = /^(?:sections?|tables?|figures?|fig\.|chapters?|equations?|eq\.|pages?|p\.|steps?|versions?|parts?|appendix|no\.|and|or|to)$/iu;
const KEYWORD_LABEL = /^(?:key\s?words|index terms|jel(?: classification)?)\s*:/iu;

/**
 * The first heading glued into a sentence: at its start (numbered or title case), or after the
 * words of a title block or running header, where a section number starts it ("… August 12,
 * 2022 1 Introduction The generalized method …") or after capitals left over from a formula or
 * a program; a "Keywords:" list runs to the sentence's end. `at` and `end` are token positions;
 * undefined when there is none.
 */
export function gluedHeading(tokens: readonly string[], stop: ReadonlySet<string>, from = 0): { at: number; end: number } | undefined {
  const atStart = gluedHeadingLength(from > 0 ? tokens.slice(from, from + HEADING_MAX_WORDS + 3) : tokens, stop);
  if (atStart > 0) return { at: from, end: from + atStart };
  for (let p = from; p < tokens.length - 1; p++) {
    const t = tokens[p];
    if (p > from && /^\d{1,2}(?:\.\d{1,2})*\.?$/.test(t) && !/[,;:(]$/.test(tokens[p - 1]) && !REFERS.test(tokens[p - 1]) && /^\p{Lu}/u.test(tokens[p + 1])) {
      const length = gluedHeadingLength(tokens.slice(p, p + HEADING_MAX_WORDS + 3), stop);
      if (length > 0) return { at: p, end: p + length };
    } else if (
      p > from &&
      ((/^\p{Lu}[\p{Lu}\d]*$/u.test(tokens[p - 1]) && !/^[AI]$/.test(tokens[p - 1])) ||
        (isFormulaToken(tokens[p - 1]) && !/[,;:]$|^[-–—]+$/u.test(tokens[p - 1]))) &&
      OPENER.has(t) &&
      t.length > 1 &&
      /^\p{Ll}/u.test(tokens[p + 1])
    ) {
      // Capitals, symbols or an equation number left of a formula or a program ("… loops = TRUE By
      // default, …", "W To estimate …", "… = P(x|r) (18) With respect to …"); not a dash, which
      // may end a dateline ("VIENNA - The city …").
      return { at: p, end: p };
    } else if (/:$/.test(t) && KEYWORD_LABEL.test(p > from && /^key$/i.test(tokens[p - 1]) ? `${tokens[p - 1]} ${t}` : t)) {
      return { at: p > from && /^key$/i.test(tokens[p - 1]) ? p - 1 : p, end: tokens.length };
    }
  }
  return undefined;
}

/**
 * A list sign inside a paragraph before a capital: the list's items were run together. After a
 * lone letter or symbol it is a product ("G · T − K degrees").
 */
const INLINE_BULLET = /(?<=(?:^|\s)(?:[^\s]{2,}|\p{N}))\s[*•·▪◦‣]\s+(?=\p{Lu})/u;

export function inlineItems(sentence: string): string[] {
  return INLINE_BULLET.test(sentence) ? sentence.split(INLINE_BULLET).filter(Boolean) : [sentence];
}

/** A footnote number run into the first word ("2You can …", "1 One of …"). */
const FOOTNOTE = /^\d{1,2}(?:\s+)?(?=\p{Lu}\p{Ll}*\s+\p{Ll})/u;

export function withoutFootnoteNumber(sentence: string): string {
  const m = FOOTNOTE.exec(sentence);
  return m ? sentence.slice(m[0].length) : sentence;
}
