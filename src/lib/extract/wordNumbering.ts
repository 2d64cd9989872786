// Word's automatic list numbers ("1.", "a)", "iv.") as the document shows them, worked out from
// "word/numbering.xml" (list definitions) and "word/styles.xml" (styles that number their
// paragraphs). Bullets and levels without a number format add nothing.

export interface Level {
  start: number;
  format: string;
  /** "%1.%2." and the like: %n is level n's number. */
  text: string;
  /** What follows the number: a tab or a space (both written as a space), or nothing. */
  suffix: string;
}

interface ListDefinition {
  abstractId: string;
  /** Start values that this list overrides, by level. */
  starts: Map<number, number>;
}

/** Tags of these parts with any prefix: start or end, local name, attributes, self-closing. */
const TAG =
  /<(\/?)(?:[\w.-]+:)?(abstractNum|num|lvl|start|numFmt|lvlText|suff|abstractNumId|lvlOverride|startOverride|style|numPr|ilvl|numId)(?=[\s/>])([^>]*?)(\/?)>/g;

function attribute(attributes: string, name: string): string | undefined {
  const match = new RegExp(`(?:^|\\s)(?:[\\w.-]+:)?${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)')`).exec(attributes);
  return match ? (match[1] ?? match[2]) : undefined;
}

const toInt = (value: string | undefined, fallback: number) => {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isFinite(n) ? n : fallback;
};

function roman(n: number): string {
  if (n <= 0 || n >= 4000) return String(n);
  const marks: [number, string][] = [[1000, 'm'], [900, 'cm'], [500, 'd'], [400, 'cd'], [100, 'c'], [90, 'xc'], [50, 'l'], [40, 'xl'], [10, 'x'], [9, 'ix'], [5, 'v'], [4, 'iv'], [1, 'i']]; // prettier-ignore
  let out = '';
  for (const [value, mark] of marks) {
    for (; n >= value; n -= value) out += mark;
  }
  return out;
}

/** a..z, then aa..zz as Word counts on. */
const letters = (n: number) => (n <= 0 ? String(n) : String.fromCharCode(0x61 + ((n - 1) % 26)).repeat(Math.floor((n - 1) / 26) + 1));

function formatNumber(n: number, format: string): string {
  switch (format) {
    case 'lowerLetter':
      return letters(n);
    case 'upperLetter':
      return letters(n).toUpperCase();
    case 'lowerRoman':
      return roman(n);
    case 'upperRoman':
      return roman(n).toUpperCase();
    case 'decimalZero':
      return n < 10 ? `0${n}` : String(n);
    default:
      return String(n);
  }
}

const UNNUMBERED = new Set(['bullet', 'none']);

/** Counts the numbered paragraphs of one document in order and gives each its label. */
export class WordNumbering {
  private readonly abstracts = new Map<string, Map<number, Level>>();
  private readonly lists = new Map<string, ListDefinition>();
  /** A style's own numbering: list id and level. */
  private readonly styles = new Map<string, { numId: string; level: number }>();
  /** The numbers so far, per list instance and level. */
  private readonly counters = new Map<string, number[]>();

  constructor(numberingXml = '', stylesXml = '') {
    this.readDefinitions(numberingXml);
    this.readStyles(stylesXml);
  }

  /** A list read from elsewhere (a Word 97 file's list tables): its levels, numbered as one list. */
  define(listId: string, levels: Map<number, Level>): void {
    this.abstracts.set(listId, levels);
    this.lists.set(listId, { abstractId: listId, starts: new Map() });
  }

  private readDefinitions(xml: string): void {
    let abstract: Map<number, Level> | undefined;
    let level: Level | undefined;
    let list: ListDefinition | undefined;
    let override: number | undefined;
    for (const [, end, name, attributes, selfClosing] of xml.matchAll(TAG)) {
      const val = attribute(attributes, 'val');
      if (end) {
        if (name === 'abstractNum') abstract = undefined;
        else if (name === 'lvl') level = undefined;
        else if (name === 'num') list = undefined;
        else if (name === 'lvlOverride') override = undefined;
        continue;
      }
      if (name === 'abstractNum') {
        abstract = new Map();
        this.abstracts.set(attribute(attributes, 'abstractNumId') ?? '', abstract);
      } else if (name === 'lvl' && abstract && !list) {
        level = { start: 1, format: 'decimal', text: '', suffix: ' ' };
        abstract.set(toInt(attribute(attributes, 'ilvl'), 0), level);
      } else if (name === 'num' && !abstract && !selfClosing) {
        list = { abstractId: '', starts: new Map() };
        this.lists.set(attribute(attributes, 'numId') ?? '', list);
      } else if (name === 'abstractNumId' && list) list.abstractId = val ?? '';
      else if (name === 'lvlOverride' && list) override = toInt(attribute(attributes, 'ilvl'), 0);
      else if (name === 'startOverride' && list && override !== undefined) list.starts.set(override, toInt(val, 1));
      else if (level) {
        if (name === 'start') level.start = toInt(val, 1);
        else if (name === 'numFmt') level.format = val ?? 'decimal';
        else if (name === 'lvlText') level.text = val ?? '';
        else if (name === 'suff') level.suffix = val === 'nothing' ? '' : ' ';
      }
    }
  }

  private readStyles(xml: string): void {
    let style: string | undefined;
    let numId: string | undefined;
    let level = 0;
    for (const [, end, name, attributes] of xml.matchAll(TAG)) {
      if (name !== 'style' && style === undefined) continue;
      if (name === 'style') {
        if (!end) {
          style = attribute(attributes, 'styleId');
          numId = undefined;
          level = 0;
        } else {
          if (style !== undefined && numId !== undefined) this.styles.set(style, { numId, level });
          style = undefined;
        }
      } else if (!end && name === 'numId') numId = attribute(attributes, 'val');
      else if (!end && name === 'ilvl') level = toInt(attribute(attributes, 'val'), 0);
    }
  }

  /**
   * The label of the next paragraph with these properties (its number and what follows it), or
   * the empty text. `numId` "0" turns off the numbering a style would give.
   */
  label(numId: string | undefined, level: number | undefined, style: string | undefined): string {
    const fromStyle = style === undefined ? undefined : this.styles.get(style);
    const id = numId ?? fromStyle?.numId;
    if (id === undefined || id === '0') return '';
    const list = this.lists.get(id);
    const levels = list && this.abstracts.get(list.abstractId);
    if (!list || !levels) return '';
    const at = Math.min(Math.max(level ?? fromStyle?.level ?? 0, 0), 8);
    const definition = levels.get(at);
    if (!definition) return '';
    // Lists that only point at one definition share its numbers; an override starts a list of its own.
    const key = list.starts.size > 0 ? `n${id}` : `a${list.abstractId}`;
    let counts = this.counters.get(key);
    if (!counts) this.counters.set(key, (counts = []));
    const startOf = (l: number) => list.starts.get(l) ?? levels.get(l)?.start ?? 1;
    counts[at] = counts[at] === undefined ? startOf(at) : counts[at] + 1;
    counts.length = at + 1; // deeper levels start again
    if (UNNUMBERED.has(definition.format) || definition.text === '') return '';
    const text = definition.text.replace(/%([1-9])/g, (_, n: string) => {
      const l = Number(n) - 1;
      const value = counts[l] ?? startOf(l);
      return formatNumber(value, levels.get(l)?.format ?? 'decimal');
    });
    return text + definition.suffix;
  }
}
