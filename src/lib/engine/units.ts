// The structure of a text before any sentence split. Texts from PDFs, web pages and hard-wrapped
// files break their lines at a fixed width; a sentence splitter that trusted those breaks would
// cut sentences in half. Here single line breaks inside a paragraph become spaces, words hyphenated
// at a line end are joined where the joined word is known, and lines that are no prose (tables of
// contents, running headers, page numbers, code, figure labels, tables) are set apart as noise.

import { stopWords } from './stopwords';

export type UnitKind = 'text' | 'heading' | 'item' | 'noise';

export interface TextUnit {
  kind: UnitKind;
  /** The unit on one line: its line breaks are spaces. */
  text: string;
}

/** 'page': page furniture (page numbers, running headers, rules), across which a paragraph goes on. */
type LineKind = 'blank' | 'text' | 'heading' | 'item' | 'noise' | 'page' | 'caption';

const TERMINAL_END = /[.!?…。！？؟।]["'”’»)\]]*$/u;
const INTRODUCES = /[:：]$/u;
/** Bullet signs, dropped from the item's text (numbers and letters stay: they may be referred to). */
const SYMBOL_BULLET = /^[-*•·◦▪‣–—]\s+/u;
const BULLET = /^(?:[-*•·◦▪‣–—]|\(?\d{1,2}[.)]|\(?[a-z][.)]|\(?[ivx]{1,4}\))\s+\S/u;
/** The words that number a part of a text in the languages the engine reads. */
const PART_WORDS =
  'Chapter|Section|Part|Appendix|Kapitel|Abschnitt|Teil|Anhang|Chapitre|Partie|Annexe|Cap[ií]tulo|Secci[oó]n|Parte|Ap[eé]ndice|Capitolo|Sezione|Appendice|Sec[çc][ãa]o|Se[çc][ãa]o|Ap[êe]ndice|Глава|Раздел|Часть|Приложение';
const NUMBERED_HEADING = new RegExp(`^(?:\\d{1,2}(?:\\.\\d{1,2})*\\.?|[IVX]{1,5}\\.|[A-Z]\\.|(?:${PART_WORDS})\\s+[\\dIVXA-Z]+[.:]?)\\s+\\S`, 'u');
/**
 * "Chapter 6. Using the installer", "Chapitre 6. Comment utiliser l'installateur ?", "第6章 インストーラーの使用法":
 * a title after its part's number, whatever mark ends it. Japanese and Chinese set the title off
 * by a space ("第6章では…" is prose).
 */
const TITLED_PART = new RegExp(
  `^(?:(?:${PART_WORDS})\\s+[\\dIVXA-Z]+[.:]\\s*|(?:第\\s*[\\d一二三四五六七八九十百]+\\s*[章節节部篇]|(?:付録|附录)\\s*[\\dA-Z]+\\.?)[\\s\\u3000]+)\\S`,
  'u',
);
const CAPTION =
  /^(?:Figure|Fig\.|Table|Listing|Algorithm|Exhibit|Abbildung|Tabelle|Tableau|Tabla|Figura|Tabella|Tabel|Afbeelding)\s+[\dIVX]+(?:\.\d+)?\s*[.:)]?(?:\s|$)/iu;
const PAGE_NUMBER = /^[-–—(\s]*(?:page\s+|seite\s+|p\.\s*)?(?:\d{1,4}|[ivxlc]{1,6})(?:\s*(?:of|\/|von|sur|de)\s*\d{1,4})?[-–—)\s]*$/iu;
const DOT_LEADER = /(?:\.\s?){4,}\s*(?:\d{1,4}|[ivxlc]{1,6})\s*$|(?:\.\s?){8,}/iu;
/** Lists of key words and classification codes: context, not prose. */
const KEYWORDS =
  /^(?:key\s?words|index terms|jel(?: classification)?|schlüsselwörter|stichwörter|mots[- ]clés|palabras clave|parole chiave|palavras[- ]chave|trefwoorden)\s*[:.—-]/iu;
const RULE_LINE = /^\s*([-=~^*#+_.─━═|•·]\s*)+$/u;
const CODE_PROMPT = /^\s*(?:R>|>>>|\$ |[a-z]+> )/u;
const CODE_SYMBOLS = /[(){}[\]<>=;_$\\/*+^~|&#@]/gu;

const MAX_HEADING_WORDS = 12;
/** More words than a printed line holds: the line is a paragraph whose breaks were joined. */
export const MAX_LINE_WORDS = 30;

function wordCount(line: string): number {
  return line.split(/\s+/).filter(Boolean).length;
}

function letterShare(line: string): number {
  const chars = line.replace(/\s+/g, '');
  if (chars.length === 0) return 0;
  return (chars.match(/\p{L}/gu)?.length ?? 0) / chars.length;
}

/** Lines of program text: a prompt, braces at the end, or far more symbols than prose has. */
function looksLikeCode(line: string): boolean {
  const t = line.trim();
  if (
    CODE_PROMPT.test(t) ||
    TYPESETTER_REQUEST.test(t) ||
    /[{}]$/.test(t) ||
    /^(?:#include\b|#define\b|import \S+;|from \S+ import \S|def \w+\(|function\s*\w*\(|(?:var|let|const) \w+ =|return\b.*;$)/.test(t)
  )
    return true;
  const symbols = t.match(CODE_SYMBOLS)?.length ?? 0;
  return t.length > 0 && symbols / t.replace(/\s+/g, '').length > 0.12;
}

/** A typesetter's request ("  .PS", ".ds string x"): a dot and one or two letters open the line. */
const TYPESETTER_REQUEST = /^\.(?:[A-Z]{1,2}|[a-z]{2})(?:\s|$)/;

/** Table rows: tabs, several wide gaps, or cells between bars. */
function looksLikeTableRow(line: string): boolean {
  const t = line.trim();
  return /\t/.test(t) || (t.match(/\S {3,}(?=\S)/g)?.length ?? 0) >= 2 || (t.startsWith('|') && (t.match(/\|/g)?.length ?? 0) >= 3);
}

/** Key under which repeated lines (running headers and footers) are counted: digits ignored. */
function repeatKey(line: string): string {
  return line.trim().toLowerCase().replace(/\d+/g, '#').replace(/\s+/g, ' ');
}

/** `apart`: the line has a blank line, a page number or the text's edge before or after it. */
function classify(line: string, repeats: ReadonlyMap<string, number>, apart: boolean): LineKind {
  const t = line.trim();
  if (!t) return 'blank';
  if (PAGE_NUMBER.test(t) || RULE_LINE.test(t)) return 'page';
  const words = wordCount(t);
  // A paragraph on one line (joined lines, a web page's block) is judged sentence by sentence.
  if (words > MAX_LINE_WORDS) return SYMBOL_BULLET.test(t) ? 'item' : 'text';
  if (DOT_LEADER.test(t)) return 'noise';
  const short = words <= MAX_HEADING_WORDS && !TERMINAL_END.test(t);
  if (short && apart && (repeats.get(repeatKey(t)) ?? 0) >= 3) return 'page';
  if (letterShare(t) < 0.5 || looksLikeCode(t) || looksLikeTableRow(line)) return 'noise';
  if (CAPTION.test(t)) return 'caption';
  if (NUMBERED_HEADING.test(t) && words <= 25 && !TERMINAL_END.test(t) && !/[,;]$/.test(t)) return 'heading';
  if (TITLED_PART.test(t) && words <= MAX_HEADING_WORDS && !/[,;]$/.test(t)) return 'heading';
  if (BULLET.test(t)) return 'item';
  return 'text';
}

/** Words of the text, lower-cased, for deciding whether a hyphen at a line end splits a word. */
function vocabulary(text: string): Set<string> {
  return new Set(text.toLowerCase().match(/\p{L}+/gu) ?? []);
}

/** The end of a string, enough for the tests that look at how a line ends (long lines stay cheap). */
function tail(s: string): string {
  return s.length > 64 ? s.slice(-64) : s;
}

/**
 * A unit's text being built from its lines. "pack-" + "age" becomes "package" when that word is
 * known from elsewhere in the text or the word list; otherwise the hyphen stays ("non-blocking").
 */
class Joiner {
  private readonly parts: string[];
  constructor(
    first: string,
    private readonly known: (word: string) => boolean,
  ) {
    this.parts = [first];
  }

  get end(): string {
    return tail(this.parts[this.parts.length - 1]);
  }

  add(line: string): void {
    const last = this.parts.length - 1;
    const left = this.end;
    const hyphen = /(\p{L}+)-$/u.exec(left);
    const next = /^(\p{Ll}+)/u.exec(line);
    if (hyphen && next && !/-\p{L}+-$/u.test(left)) {
      if (this.known((hyphen[1] + next[1]).toLowerCase())) this.parts[last] = this.parts[last].slice(0, -1);
      this.parts.push(line);
    } else this.parts.push(' ', line);
  }

  text(): string {
    return this.parts.join('').replace(/\s+/g, ' ');
  }
}

interface Draft {
  kind: LineKind;
  lines: string[];
}

/**
 * The units of a text in order. `lexicon` holds words known to exist (stop words of the text's
 * language); words of the text itself count as known too.
 */
export function textUnits(text: string, lexicon: ReadonlySet<string> = stopWords('en')): TextUnit[] {
  const lines = withoutRunningHeaders(text.replace(/\r\n?/g, '\n').replace(/\f/g, '\n\n').split('\n'));
  const repeats = new Map<string, number>();
  for (const line of lines) {
    const t = line.trim();
    if (t && wordCount(t) <= MAX_HEADING_WORDS) {
      const key = repeatKey(t);
      repeats.set(key, (repeats.get(key) ?? 0) + 1);
    }
  }
  let words: Set<string> | undefined;
  const known = (word: string) => lexicon.has(word) || (words ??= vocabulary(text.replace(/\p{L}+-\s*\n\s*\p{L}+/gu, ' '))).has(word);

  // A running header or footer stands apart: beside a blank line, a page number or the text's edge.
  const apart = (i: number) => i < 0 || i >= lines.length || !lines[i].trim() || PAGE_NUMBER.test(lines[i].trim());
  const kinds = lines.map((l, i) => classify(l, repeats, apart(i - 1) || apart(i + 1)));
  // A numbered line that runs on ("1 One of the reasons … for" / "flow data …") is a footnote or
  // a list item, not a heading: a heading ends on a word that can end it, and what follows starts anew.
  for (let i = 0; i < lines.length; i++) {
    if (kinds[i] !== 'heading') continue;
    const last = /(\p{L}+)\W*$/u.exec(tail(lines[i].trim()));
    if ((last && lexicon.has(last[1].toLowerCase()) && wordCount(lines[i]) > 3) || /^\p{Ll}/u.test(lines[i + 1]?.trim() ?? '')) kinds[i] = 'text';
  }
  // A text that is all noise (a code listing, a table) is still summarized: its lines count as prose.
  if (!kinds.some((k) => k !== 'noise' && k !== 'page' && k !== 'blank')) {
    for (let i = 0; i < kinds.length; i++) if (kinds[i] !== 'blank') kinds[i] = 'text';
  }
  // "·" after a line that goes on is a product sign ("… with j and G" / "· T − K degrees"), not a list sign.
  for (let i = 1; i < lines.length; i++) {
    if (kinds[i] === 'item' && /^\s*·\s/u.test(lines[i]) && kinds[i - 1] === 'text' && /[\p{L}\p{N}]$/u.test(lines[i - 1].trim())) kinds[i] = 'text';
  }
  // A line over a reStructuredText-style underline is a heading.
  for (let i = 1; i < lines.length; i++) {
    if (kinds[i] === 'page' && RULE_LINE.test(lines[i]) && kinds[i - 1] === 'text' && wordCount(lines[i - 1]) <= MAX_HEADING_WORDS) kinds[i - 1] = 'heading';
  }

  // A short line on its own between sentences, followed by one that starts with a capital, is a
  // heading that lost its blank lines (common in PDF text): "Model parameters" / "There are ...".
  for (let i = 0; i < lines.length; i++) {
    if (kinds[i] !== 'text') continue;
    const t = lines[i].trim();
    if (wordCount(t) > 6 || TERMINAL_END.test(t) || /[,;:\-–]$/.test(t) || !/^[\p{Lu}\p{N}]/u.test(t)) continue;
    const before = i > 0 ? lines[i - 1].trim() : '';
    const after = i + 1 < lines.length ? lines[i + 1].trim() : '';
    const standsApart = kinds[i - 1] !== 'text' || TERMINAL_END.test(before);
    if (standsApart && (kinds[i + 1] === 'blank' || /^[\p{Lu}]/u.test(after))) kinds[i] = 'heading';
  }

  const drafts: Draft[] = [];
  let open: Draft | undefined;
  for (let i = 0; i < lines.length; i++) {
    const kind = kinds[i];
    const line = lines[i].trim();
    if (kind === 'blank') {
      open = undefined;
      continue;
    }
    if (kind === 'noise' || kind === 'page') {
      // Noise ends the unit it interrupts; after page furniture a paragraph is joined again below.
      drafts.push({ kind, lines: [line] });
      open = undefined;
      continue;
    }
    const continues =
      open !== undefined &&
      kind === 'text' &&
      (open.kind === 'text' || open.kind === 'item' || (open.kind === 'caption' && !TERMINAL_END.test(tail(open.lines[open.lines.length - 1]))));
    if (continues && open) {
      open.lines.push(line);
      continue;
    }
    open = { kind, lines: [line] };
    drafts.push(open);
    // Headings stand on one line; what follows starts a new unit.
    if (kind === 'heading') open = undefined;
  }

  const units: TextUnit[] = [];
  /** The last prose unit, while only page furniture has come after it. */
  let lastText: { unit: TextUnit; joiner: Joiner } | undefined;
  for (const d of drafts) {
    if (d.kind === 'page') {
      units.push({ kind: 'noise', text: d.lines[0] });
      continue;
    }
    const first = d.kind === 'item' ? d.lines[0].replace(SYMBOL_BULLET, '') : d.lines[0];
    // A paragraph cut by a page break goes on where the next prose starts with a small letter; one
    // that ends on a colon introduces what follows (a command, a list) and ends there, as it does
    // in a translation that ends the line on a stop.
    if (d.kind === 'text' && lastText && /^\p{Ll}/u.test(first) && !TERMINAL_END.test(lastText.joiner.end) && !INTRODUCES.test(lastText.joiner.end)) {
      for (const line of d.lines) lastText.joiner.add(line);
      lastText.unit.text = lastText.joiner.text();
      continue;
    }
    const joiner = new Joiner(first, known);
    for (let k = 1; k < d.lines.length; k++) joiner.add(d.lines[k]);
    const joined = joiner.text();
    const kind: UnitKind =
      d.kind === 'caption' || d.kind === 'noise' || d.kind === 'blank'
        ? 'noise'
        : d.kind === 'text' &&
            (isHeadingLike(
              joined,
              d.lines,
              lexicon,
              units.every((u) => u.kind === 'noise'),
            ) ||
              KEYWORDS.test(joined))
          ? 'heading'
          : d.kind;
    const unit = { kind, text: joined };
    units.push(unit);
    lastText = kind === 'text' || kind === 'item' ? { unit, joiner } : undefined;
  }
  return units;
}

/** The most words a running header has, numbers left out. */
const HEADER_MAX_WORDS = 14;
/** A running header starts this many pages at least, with its page number beside it on two. */
const HEADER_PAGES = 3;
const PAGE_NUMBER_TOKEN = /^\d{1,3}$/;

/**
 * The lines with the running headers at their start taken off, where a page lost its line breaks
 * and its header runs into the prose ("2 Tree Models in R The package …", "Ann Example, Bo
 * Example 3 for all stations …"). A header is the longest run of words that opens several long
 * lines, next to a page number on some, before the lines go their own ways; the text's first line
 * keeps its words (its title is no header).
 */
function withoutRunningHeaders(lines: string[]): string[] {
  const long: { line: number; tokens: string[]; keys: string[]; at: number[] }[] = [];
  const first = lines.findIndex((l) => l.trim());
  for (let i = first + 1; i < lines.length; i++) {
    if (wordCount(lines[i]) <= MAX_LINE_WORDS) continue;
    const tokens = lines[i].trim().split(/\s+/);
    const keys: string[] = [];
    const at: number[] = [];
    for (let j = 0; j < tokens.length && keys.length < HEADER_MAX_WORDS; j++) {
      if (PAGE_NUMBER_TOKEN.test(tokens[j])) continue;
      keys.push(tokens[j].toLowerCase().replace(/\d/g, '#'));
      at.push(j);
    }
    long.push({ line: i, tokens, keys, at });
  }
  if (long.length < HEADER_PAGES) return lines;
  const count = new Map<string, number>();
  const numbered = new Map<string, number>();
  const beside = (l: (typeof long)[number], n: number) =>
    (l.at[0] > 0 && PAGE_NUMBER_TOKEN.test(l.tokens[0])) || PAGE_NUMBER_TOKEN.test(l.tokens[l.at[n - 1] + 1] ?? '');
  for (const l of long) {
    let key = l.keys[0];
    for (let n = 2; n <= l.keys.length; n++) {
      key += ` ${l.keys[n - 1]}`;
      count.set(key, (count.get(key) ?? 0) + 1);
      if (beside(l, n)) numbered.set(key, (numbered.get(key) ?? 0) + 1);
    }
  }
  const out = [...lines];
  for (const l of long) {
    let key = l.keys[0];
    let header = 0;
    let opening = 0;
    for (let n = 2; n <= l.keys.length; n++) {
      key += ` ${l.keys[n - 1]}`;
      const c = count.get(key) ?? 0;
      if (n === 2) opening = c;
      // The header ends where most lines that share it go their own ways.
      if (c < HEADER_PAGES || c < opening * 0.6) break;
      if ((numbered.get(key) ?? 0) >= 2) header = n;
    }
    if (header === 0) continue;
    let end = l.at[header - 1] + 1;
    if (PAGE_NUMBER_TOKEN.test(l.tokens[end] ?? '')) end++;
    out[l.line] = l.tokens.slice(end).join(' ');
  }
  return out;
}

/**
 * A unit that ends without a full stop and starts like a title: a heading, a name, a title block
 * of short lines. `lexicon` holds the language's stop words.
 */
function isHeadingLike(text: string, lines: readonly string[], lexicon: ReadonlySet<string>, opening: boolean): boolean {
  // A line that ends on "of", "the" or "and" goes on somewhere.
  const last = /(\p{L}+)\W*$/u.exec(tail(text));
  if (last && lexicon.has(last[1].toLowerCase())) return false;
  if (TERMINAL_END.test(tail(text)) || /[,;:]$/.test(text) || !/^[\p{Lu}\p{N}"'“]/u.test(text)) return false;
  if (wordCount(text) <= MAX_HEADING_WORDS || lines.every((l) => wordCount(l) <= 8) || capitalShare(text) >= TITLE_BLOCK_CAPITALS) return true;
  // The text's opening words with no sentence end among them, its title lines joined ("A guide to
  // writing a package: an example Robin K. S. Hankin Auckland University of Technology").
  return opening && wordCount(text) <= MAX_LINE_WORDS && capitalShare(text) >= OPENING_CAPITALS && !/\p{Ll}{2}[.!?]\s+\p{Lu}/u.test(text);
}

const OPENING_CAPITALS = 0.3;

/** A title block on one line (title, names, places, a date) is mostly capitalised words; prose is not. */
export const TITLE_BLOCK_CAPITALS = 0.4;

export function capitalShare(text: string): number {
  const words = text.split(' ');
  let capitals = 0;
  for (const w of words) if (/^\p{Lu}/u.test(w)) capitals++;
  return capitals / words.length;
}
