// The run text of a WordprocessingML body, read by one pass over the XML text. A general XML
// parser spent most of the time of a .docx on events and strings this reader never looks at; this
// scanner only cuts out the names it needs and the text of w:t, yet still refuses a part that is
// not well-formed where that would change or lose text: tags that do not match or stay open,
// truncated markup, stray "<" or "&", unknown entities, characters XML forbids, text or a second
// element outside the root. (Not checked: repeated attributes, the rules for names beyond ASCII and the
// fields of the XML declaration.)

import { symbolText } from './wordSymbols';
import {
  declaration,
  endsName,
  FORBIDDEN_CHARACTER,
  inName,
  isLocalName,
  isSpace,
  isXmlChar,
  MalformedXml,
  normalizedLineEnds,
  PREDEFINED,
  sameAt,
  startsName,
} from './xmlLexis';

export { MalformedXml } from './xmlLexis';

const WORD_NAMESPACES = new Set(['http://schemas.openxmlformats.org/wordprocessingml/2006/main', 'http://purl.oclc.org/ooxml/wordprocessingml/main']);
const MARKUP_COMPATIBILITY = 'http://schemas.openxmlformats.org/markup-compatibility/2006';

/** What an element means to the reader (plain numbers: not every compiler inlines a const enum). */
const Kind = {
  Other: 0,
  Text: 1, // w:t
  Run: 2, // w:r
  Tab: 3, // w:tab
  Break: 4, // w:br, w:cr
  Hyphen: 5, // w:noBreakHyphen
  Paragraph: 6, // w:p
  Fallback: 7, // mc:Fallback, which repeats the content of mc:Choice
  Properties: 8, // w:pPr
  NumberId: 9, // w:numId
  Level: 10, // w:ilvl
  Style: 11, // w:pStyle
  Moved: 12, // w:moveFrom: text moved elsewhere (the copy in w:moveTo is the one read)
  RunProperties: 13, // w:rPr
  Hidden: 14, // w:vanish
  Symbol: 15, // w:sym
} as const;
type Kind = (typeof Kind)[keyof typeof Kind];

const WORD_KINDS: Record<string, Kind> = {
  t: Kind.Text,
  r: Kind.Run,
  tab: Kind.Tab,
  br: Kind.Break,
  cr: Kind.Break,
  noBreakHyphen: Kind.Hyphen,
  p: Kind.Paragraph,
  pPr: Kind.Properties,
  numId: Kind.NumberId,
  ilvl: Kind.Level,
  pStyle: Kind.Style,
  moveFrom: Kind.Moved,
  rPr: Kind.RunProperties,
  vanish: Kind.Hidden,
  sym: Kind.Symbol,
};

/** Gives a numbered paragraph its list label; see wordNumbering.ts. */
export interface ListLabels {
  label(numId: string | undefined, level: number | undefined, style: string | undefined): string;
}

interface KnownName {
  name: string;
  kind: Kind;
}

interface Scope {
  namespaces: ReadonlyMap<string, string>;
  /** Qualified names already met under these declarations, by a hash of their characters. */
  names: Map<number, KnownName>;
  /** Depth of the element that declared these. */
  depth: number;
}

/**
 * Text of a WordprocessingML body: run text in document order, paragraphs on lines of their own.
 * `prefix`: the part is only its first bytes, cut anywhere: it ends after its last whole tag, and
 * the elements still open there, or a tag cut short, are no fault.
 */
export function scanWordXml(xml: string, labels?: ListLabels, prefix = false): string {
  const part = prefix ? xml.slice(0, xml.lastIndexOf('>') + 1) : xml;
  const bad = FORBIDDEN_CHARACTER.exec(part);
  if (bad) throw new MalformedXml('a character XML does not allow', bad.index);
  const scanner = new WordXmlScanner(part, labels, prefix);
  try {
    return scanner.run();
  } catch (error) {
    if (prefix && error instanceof MalformedXml && scanner.inLastConstruct()) return scanner.text();
    throw error;
  }
}

/**
 * One reading of one part. A class rather than closures in a function: its methods are the same
 * functions from one part to the next, so the engine's optimised code for them carries over.
 */
class WordXmlScanner {
  private readonly length: number;
  private scope: Scope = { namespaces: new Map([['xml', 'http://www.w3.org/XML/1998/namespace']]), names: new Map(), depth: -1 };
  private readonly scopes: Scope[] = [];
  private readonly open: string[] = []; // names of the open elements
  private readonly kinds: Kind[] = [];
  private rootSeen = false;
  private out = '';
  private inText = 0; // inside w:t
  private inRun = 0; // inside w:r (a w:tab outside a run is a tab stop)
  private skipped = 0; // inside mc:Fallback, which repeats the content of mc:Choice, or w:moveFrom
  private runProperties = 0; // inside a run's w:rPr (one inside w:rPrChange holds an earlier revision)
  private hidden = false; // the run's properties say w:vanish: its text is not shown
  // The next "&" and "<" at or after where they were last looked for, so that looking for them
  // stays one pass over the text however many pieces of text and attribute values ask.
  private nextAmp = -1;
  private nextLt = -1;
  private referenceEnd = 0;
  // What `attributes` found besides the end of the tag.
  private selfClosing = false;
  private declared: Map<string, string> | undefined = undefined;
  /** Where the last "val", "char" and "font" attributes' values lie, for the few elements that need them. */
  private valFrom = -1;
  private valTo = -1;
  private charFrom = -1;
  private charTo = -1;
  private fontFrom = -1;
  private fontTo = -1;
  // The list properties of the paragraph whose properties are being read (an outer w:pPr only:
  // one inside w:pPrChange holds an earlier revision).
  private inProperties = 0;
  private numId: string | undefined = undefined;
  private level: number | undefined = undefined;
  private style: string | undefined = undefined;

  /** Where the markup being read began. */
  private constructAt = 0;

  constructor(
    private readonly xml: string,
    private readonly labels?: ListLabels,
    private readonly prefix = false,
  ) {
    this.length = xml.length;
  }

  /** The failure lies in the last piece of markup, where a cut part may end halfway. */
  inLastConstruct(): boolean {
    return this.xml.indexOf('<', this.constructAt + 1) < 0;
  }

  /** The text read so far, without the line breaks at its end. */
  text(): string {
    const out = this.out;
    let last = out.length;
    while (last > 0 && out.charCodeAt(last - 1) === 0x0a) last--;
    return out.slice(0, last);
  }

  private val(): string | undefined {
    return this.valFrom < 0 ? undefined : this.xml.slice(this.valFrom, this.valTo);
  }

  private attribute(from: number, to: number): string | undefined {
    return from < 0 ? undefined : this.xml.slice(from, to);
  }

  /** Whether run text is read here: inside a run that is neither hidden nor moved away. */
  private get shown(): boolean {
    return this.skipped === 0 && !this.hidden;
  }

  private ampFrom(from: number): number {
    if (this.nextAmp < from) {
      this.nextAmp = this.xml.indexOf('&', from);
      if (this.nextAmp < 0) this.nextAmp = this.length;
    }
    return this.nextAmp;
  }

  private ltFrom(from: number): number {
    if (this.nextLt < from) {
      this.nextLt = this.xml.indexOf('<', from);
      if (this.nextLt < 0) this.nextLt = this.length;
    }
    return this.nextLt;
  }

  /** The character a reference at `at` ("&...;") stands for; `referenceEnd` is set to where it ends. */
  private reference(at: number): string {
    const xml = this.xml;
    const semi = xml.indexOf(';', at + 1);
    if (semi < 0) throw new MalformedXml('an "&" that starts no reference', at);
    const body = xml.slice(at + 1, semi);
    this.referenceEnd = semi + 1;
    if (body.charCodeAt(0) === 0x23) {
      const hex = body.charCodeAt(1) === 0x78;
      const digits = body.slice(hex ? 2 : 1);
      if (!(hex ? /^[0-9a-fA-F]+$/ : /^[0-9]+$/).test(digits)) throw new MalformedXml('a malformed character reference', at);
      const code = parseInt(digits, hex ? 16 : 10);
      if (!isXmlChar(code)) throw new MalformedXml('a reference to a character XML does not allow', at);
      return String.fromCodePoint(code);
    }
    const named = PREDEFINED[body];
    if (named === undefined) throw new MalformedXml(`an unknown entity "&${body};"`, at);
    return named;
  }

  /** Character data from `from` to `to`: checked, and decoded when it is run text. */
  private characters(from: number, to: number): void {
    const xml = this.xml;
    if (this.open.length === 0) {
      for (let i = from; i < to; i++) if (!isSpace(xml.charCodeAt(i))) throw new MalformedXml('text outside the root element', i);
      return;
    }
    const collect = this.inText > 0 && this.shown;
    let at = from;
    for (let amp = this.ampFrom(from); amp < to; amp = this.ampFrom(at)) {
      const char = this.reference(amp);
      if (collect) this.out += normalizedLineEnds(xml.slice(at, amp)) + char;
      at = this.referenceEnd;
    }
    if (collect && at < to) this.out += normalizedLineEnds(xml.slice(at, to));
  }

  /** The element name from `from` to `to` (with the hash of its characters) as met before, or worked out now. */
  private knownName(from: number, to: number, hash: number): KnownName {
    const scope = this.scope;
    const known = scope.names.get(hash);
    if (known !== undefined && known.name.length === to - from && sameAt(this.xml, known.name, from)) return known;
    const name = this.xml.slice(from, to);
    const colon = name.indexOf(':');
    const uri = scope.namespaces.get(colon < 0 ? '' : name.slice(0, colon)) ?? '';
    const local = name.slice(colon + 1);
    let kind: Kind;
    if (WORD_NAMESPACES.has(uri)) kind = Object.hasOwn(WORD_KINDS, local) ? WORD_KINDS[local] : Kind.Other;
    else kind = uri === MARKUP_COMPATIBILITY && local === 'Fallback' ? Kind.Fallback : Kind.Other;
    const entry = { name, kind };
    scope.names.set(hash, entry);
    return entry;
  }

  private opened(kind: Kind): void {
    if (kind === Kind.Fallback || kind === Kind.Moved) this.skipped++;
    if (this.skipped) return;
    if (kind === Kind.Text) this.inText++;
    else if (kind === Kind.Run) {
      this.inRun++;
      this.hidden = false;
    } else if (kind === Kind.RunProperties) {
      if (this.inRun) this.runProperties++;
    } else if (kind === Kind.Hidden) {
      if (this.inRun && this.runProperties === 1) this.hidden = !/^(?:0|false|off)$/.test(this.val() ?? '');
    } else if (kind === Kind.Tab) {
      if (this.inRun && !this.hidden) this.out += '\t';
    } else if (kind === Kind.Break) {
      if (this.inRun && !this.hidden) this.out += '\n';
    } else if (kind === Kind.Hyphen) {
      if (!this.hidden) this.out += '-';
    } else if (kind === Kind.Symbol) {
      if (this.inRun && !this.hidden) this.out += symbolText(this.attribute(this.fontFrom, this.fontTo), this.attribute(this.charFrom, this.charTo));
    } else if (kind === Kind.Properties) {
      if (this.inProperties++ === 0) this.numId = this.level = this.style = undefined;
    } else if (this.inProperties === 1) {
      if (kind === Kind.NumberId) this.numId = this.val();
      else if (kind === Kind.Level) this.level = Number(this.val());
      else if (kind === Kind.Style) this.style = this.val();
    }
  }

  private closed(kind: Kind): void {
    if (kind === Kind.Fallback || kind === Kind.Moved) {
      this.skipped--;
      return;
    }
    if (this.skipped) return;
    if (kind === Kind.Text) this.inText--;
    else if (kind === Kind.Run) {
      this.inRun--;
      this.hidden = false;
    } else if (kind === Kind.RunProperties) {
      if (this.inRun) this.runProperties--;
    } else if (kind === Kind.Paragraph) this.out += '\n';
    else if (kind === Kind.Properties && --this.inProperties === 0 && this.labels) {
      this.out += this.labels.label(this.numId, Number.isFinite(this.level) ? this.level : undefined, this.style);
    }
  }

  /** Reads the attributes of a start tag from `at` and returns where the tag ends. */
  private attributes(at: number): number {
    const xml = this.xml;
    this.declared = undefined;
    this.selfClosing = false;
    this.valFrom = this.charFrom = this.fontFrom = -1;
    let pos = at;
    for (;;) {
      const before = pos;
      while (isSpace(xml.charCodeAt(pos))) pos++;
      const c = xml.charCodeAt(pos);
      if (c === 0x3e) return pos + 1;
      if (c === 0x2f) {
        if (xml.charCodeAt(pos + 1) !== 0x3e) throw new MalformedXml('a "/" inside a tag', pos);
        this.selfClosing = true;
        return pos + 2;
      }
      if (Number.isNaN(c)) throw new MalformedXml('a tag that never ends', at);
      if (pos === before) throw new MalformedXml('attributes without white space between them', pos);
      if (!startsName(c)) throw new MalformedXml('an attribute name that starts with a character no name starts with', pos);
      const nameStart = pos;
      for (let n = c; !endsName(n); n = xml.charCodeAt(++pos)) {
        if (!inName(n)) throw new MalformedXml('a character that may not stand in a name', pos);
      }
      if (pos === nameStart) throw new MalformedXml('an attribute without a name', pos);
      const nameEnd = pos;
      while (isSpace(xml.charCodeAt(pos))) pos++;
      if (xml.charCodeAt(pos) !== 0x3d) throw new MalformedXml('an attribute without a value', pos);
      pos++;
      while (isSpace(xml.charCodeAt(pos))) pos++;
      const quote = xml.charCodeAt(pos);
      if (quote !== 0x22 && quote !== 0x27) throw new MalformedXml('an attribute value without quotes', pos);
      const valueStart = pos + 1;
      const valueEnd = xml.indexOf(quote === 0x22 ? '"' : "'", valueStart);
      if (valueEnd < 0) throw new MalformedXml('an attribute value that never ends', pos);
      const lt = this.ltFrom(valueStart);
      if (lt < valueEnd) throw new MalformedXml('a "<" in an attribute value', lt);
      const isDeclaration = xml.startsWith('xmlns', nameStart) && (nameEnd === nameStart + 5 || xml.charCodeAt(nameStart + 5) === 0x3a);
      let value = '';
      let from = valueStart;
      for (let amp = this.ampFrom(valueStart); amp < valueEnd; amp = this.ampFrom(from)) {
        const char = this.reference(amp);
        if (isDeclaration) value += xml.slice(from, amp) + char;
        from = this.referenceEnd;
      }
      if (isLocalName(xml, nameStart, nameEnd, 'val')) {
        this.valFrom = valueStart;
        this.valTo = valueEnd;
      } else if (isLocalName(xml, nameStart, nameEnd, 'char')) {
        this.charFrom = valueStart;
        this.charTo = valueEnd;
      } else if (isLocalName(xml, nameStart, nameEnd, 'font')) {
        this.fontFrom = valueStart;
        this.fontTo = valueEnd;
      }
      if (isDeclaration) {
        value += xml.slice(from, valueEnd);
        this.declared ??= new Map(this.scope.namespaces);
        this.declared.set(nameEnd === nameStart + 5 ? '' : xml.slice(nameStart + 6, nameEnd), value);
      }
      pos = valueEnd + 1;
    }
  }

  /** An end tag at `lt`: it must close the element opened last. Returns where it ends. */
  private endTag(lt: number): number {
    const xml = this.xml;
    const name = this.open.pop();
    if (name === undefined || !sameAt(xml, name, lt + 2) || !endsName(xml.charCodeAt(lt + 2 + name.length))) {
      throw new MalformedXml(name === undefined ? 'an end tag outside the root element' : `an end tag that does not close <${name}>`, lt);
    }
    let end = lt + 2 + name.length;
    while (isSpace(xml.charCodeAt(end))) end++;
    if (xml.charCodeAt(end) !== 0x3e) throw new MalformedXml('an end tag that never ends', lt);
    this.closed(this.kinds.pop()!);
    if (this.scope.depth === this.open.length) this.scope = this.scopes.pop()!;
    return end + 1;
  }

  /** A start tag at `lt` (`next` is the character after the "<"). Returns where it ends. */
  private startTag(lt: number, next: number): number {
    const xml = this.xml;
    let nameEnd = lt + 1;
    let hash = 0;
    for (let c = next; !endsName(c); c = xml.charCodeAt(++nameEnd)) {
      if (!inName(c)) throw new MalformedXml('a character that may not stand in a name', nameEnd);
      hash = (hash * 31 + c) | 0;
    }
    if (nameEnd === lt + 1 || !startsName(next)) throw new MalformedXml('a "<" that starts no tag', lt);
    if (this.open.length === 0 && this.rootSeen) throw new MalformedXml('a second root element', lt);
    this.rootSeen = true;
    const end = this.attributes(nameEnd);
    const declared = this.declared;
    if (declared) {
      this.scopes.push(this.scope);
      this.scope = { namespaces: declared, names: new Map(), depth: this.open.length };
    }
    const { name, kind } = this.knownName(lt + 1, nameEnd, hash);
    this.opened(kind);
    if (this.selfClosing) {
      this.closed(kind);
      if (declared) this.scope = this.scopes.pop()!;
    } else {
      this.open.push(name);
      this.kinds.push(kind);
    }
    return end;
  }

  run(): string {
    const xml = this.xml;
    const length = this.length;
    const start = xml.charCodeAt(0) === 0xfeff ? 1 : 0; // a byte-order mark left in by the decoder
    let pos = start;
    while (pos < length) {
      const lt = xml.indexOf('<', pos);
      if (lt < 0) {
        this.characters(pos, length);
        break;
      }
      if (lt > pos) this.characters(pos, lt);
      this.constructAt = lt;
      const next = xml.charCodeAt(lt + 1);
      if (next === 0x2f) pos = this.endTag(lt);
      else if (next === 0x21) {
        pos = declaration(xml, lt, this.open.length > 0, this.rootSeen, (from, to) => {
          if (this.inText && this.shown) this.out += normalizedLineEnds(xml.slice(from, to));
        });
      } else if (next === 0x3f) {
        const end = xml.indexOf('?>', lt + 2);
        if (end < 0) throw new MalformedXml('a processing instruction that never ends', lt);
        if (lt > start && /^xml(?:\s|\?)/i.test(xml.slice(lt + 2, lt + 6))) throw new MalformedXml('an XML declaration that is not at the start', lt);
        pos = end + 2;
      } else pos = this.startTag(lt, next);
    }
    if (this.open.length > 0 && !this.prefix) throw new MalformedXml(`<${this.open[this.open.length - 1]}> is never closed`, length);
    if (!this.rootSeen) throw new MalformedXml('no root element', length);
    return this.text();
  }
}
