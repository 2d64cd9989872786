// The parallel texts of the language bench: Debian's installation guide and FAQ, translated
// paragraph by paragraph. Their packages are fetched with `apt-get download` (nothing installed)
// into a cache folder and unpacked there on first use; nothing of them is kept in the repository.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { type DefaultTreeAdapterMap, parse } from 'parse5';

import type { Para } from './align';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

export const LANGUAGES = ['de', 'fr', 'es', 'it', 'pt', 'ru', 'ja', 'zh'] as const;
export type Language = 'en' | (typeof LANGUAGES)[number];

export const CACHE = process.env.LANGUAGES_CACHE ?? join(import.meta.dirname, '..', 'out', 'languages-cache');

const GUIDE = 'installation-guide-amd64';
const FAQ_PACKAGES: Partial<Record<Language, string>> = {
  en: 'debian-faq',
  de: 'debian-faq-de',
  fr: 'debian-faq-fr',
  it: 'debian-faq-it',
  ja: 'debian-faq-ja',
  pt: 'debian-faq-pt',
  ru: 'debian-faq-ru',
  zh: 'debian-faq-zh-cn',
};

export interface Doc {
  /** "guide/ch06" or "faq/pkg-basics", the same in every language. */
  id: string;
  lang: Language;
  text: string;
  /** Offsets [start, end) of the text's paragraphs (`<p>` elements, in document order). */
  paragraphs: [number, number][];
  /** Each paragraph's place in the HTML and what a translator leaves alone in it (see align.ts). */
  paras: Para[];
}

function unpacked(): string {
  const root = join(CACHE, 'x');
  if (existsSync(join(root, GUIDE))) return root;
  mkdirSync(root, { recursive: true });
  const packages = [GUIDE, ...Object.values(FAQ_PACKAGES)];
  execFileSync('apt-get', ['download', ...packages], { cwd: CACHE, stdio: 'inherit' });
  for (const deb of readdirSync(CACHE).filter((f) => f.endsWith('.deb'))) {
    const name = deb.slice(0, deb.indexOf('_'));
    execFileSync('dpkg-deb', ['-x', join(CACHE, deb), join(root, name)]);
  }
  return root;
}

const attr = (e: Element, name: string) => e.attrs.find((a) => a.name === name)?.value ?? '';
const SKIP_CLASSES = /\b(navheader|navfooter|toc|list-of-tables|list-of-figures|list-of-examples)\b/;
const BLOCKS = new Set(['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'pre', 'dt', 'tr', 'title']);

function textOf(node: Node): string {
  if (node.nodeName === '#text') return (node as DefaultTreeAdapterMap['textNode']).value;
  if (!('childNodes' in node)) return '';
  return node.childNodes.map(textOf).join('');
}

/** Elements whose text a translator leaves as it is: commands, file and package names, literals. */
const ANCHOR_CLASSES = /^(?:command|filename|literal|classname|userinput|systemitem|computeroutput|envar|option|varname)$/;

interface Block {
  text: string;
  /** For a paragraph: its place and anchors. */
  para?: Para;
}

/**
 * A paragraph's anchors: the numbers of its prose, the text of its code-like elements, the targets
 * of its links. A cross-reference's words are the target's title as the translation has it, with or
 * without its number, so its target stands for it.
 */
function anchorsOf(el: Element): string[] {
  const out: string[] = [];
  const walk = (node: Node) => {
    if (node.nodeName === '#text') out.push(...((node as DefaultTreeAdapterMap['textNode']).value.match(/\d+/g) ?? []));
    if (!('tagName' in node)) return;
    const cls = attr(node, 'class');
    if (ANCHOR_CLASSES.test(cls) || ['code', 'tt', 'kbd'].includes(node.tagName)) out.push(textOf(node).replace(/\s+/g, ' ').trim().toLowerCase());
    const href = attr(node, 'href').replace(/\.[a-z]{2}(?:-[a-z]{2})?\.html\b/, '.html');
    if (href) out.push(href);
    if (cls !== 'xref') for (const c of node.childNodes) walk(c);
  };
  for (const c of el.childNodes) walk(c);
  return out.filter(Boolean);
}

/**
 * The document's blocks as a user would paste them: headings, paragraphs, code and table rows.
 * A paragraph's key is its path from the root, each step an element, its first class and its rank
 * among the siblings of that tag and class ("div.section2/p1"): the same in the original and its
 * translation wherever the translator kept the structure.
 */
function blocksOf(html: string, file: string): Block[] {
  const out: Block[] = [];
  const walk = (node: Node, path: string) => {
    if (!('childNodes' in node)) return;
    const el = node as Element;
    if (el.tagName && SKIP_CLASSES.test(attr(el, 'class'))) return;
    if (el.tagName === 'head' || el.tagName === 'script' || el.tagName === 'style') return;
    if (el.tagName && BLOCKS.has(el.tagName)) {
      // A paragraph that holds a table or a list gives its own words, then its blocks.
      const nested = el.childNodes.some((c) => 'tagName' in c && ['div', 'table', 'ul', 'ol', 'dl', 'pre'].includes(c.tagName));
      if (!nested || el.tagName === 'pre') {
        const raw = textOf(el);
        const text =
          el.tagName === 'pre'
            ? raw.replace(/^\n+|\s+$/g, '')
            : el.tagName === 'tr'
              ? el.childNodes
                  .filter((c) => 'tagName' in c)
                  .map((c) => textOf(c).replace(/\s+/g, ' ').trim())
                  .join('\t')
              : raw.replace(/\s+/g, ' ').trim();
        if (/\S/.test(text)) out.push({ text, para: el.tagName === 'p' ? { key: `${file}${path}`, anchors: anchorsOf(el) } : undefined });
        return;
      }
    }
    const rank = new Map<string, number>();
    for (const c of el.childNodes) {
      if (!('tagName' in c)) continue;
      const cls = attr(c, 'class').split(/\s+/)[0];
      const step = cls ? `${c.tagName}.${cls}` : c.tagName;
      const k = rank.get(step) ?? 0;
      rank.set(step, k + 1);
      walk(c, `${path}/${step}${k}`);
    }
  };
  walk(parse(html), '');
  return out;
}

function docOf(id: string, lang: Language, files: string[]): Doc {
  let text = '';
  const paragraphs: [number, number][] = [];
  const paras: Para[] = [];
  for (const file of files) {
    for (const b of blocksOf(readFileSync(file, 'utf8'), basename(file).replace(/\.[a-z-]+\.html$/, '.html'))) {
      if (text) text += '\n\n';
      if (b.para) {
        paragraphs.push([text.length, text.length + b.text.length]);
        paras.push(b.para);
      }
      text += b.text;
    }
  }
  return { id, lang, text, paragraphs, paras };
}

/**
 * One text per chapter of the guide and of the FAQ, in every language that has it; a translation
 * that is mostly the English text left as it was is an English text, and is left out.
 */
export function loadCorpus(): Doc[] {
  const root = unpacked();
  const docs: Doc[] = [];
  for (const lang of ['en', ...LANGUAGES] as Language[]) {
    const guideDir = join(root, GUIDE, 'usr/share/doc', GUIDE, lang === 'zh' ? 'zh_CN' : lang);
    const files = readdirSync(guideDir).filter((f) => /^(ch|ap)\w+\.html$/.test(f));
    const chapters = new Map<string, string[]>();
    for (const f of files.sort()) {
      const chapter = /^(ch\d+|ap\w)/.exec(f)![1];
      chapters.set(chapter, [...(chapters.get(chapter) ?? []), join(guideDir, f)]);
    }
    for (const [chapter, list] of chapters) docs.push(docOf(`guide/${chapter}`, lang, list));
    const faq = FAQ_PACKAGES[lang];
    if (!faq) continue;
    const faqLang = lang === 'zh' ? 'zh-cn' : lang;
    const faqDir = join(root, faq, 'usr/share/doc/debian/FAQ', lang === 'en' ? '' : faqLang);
    const suffix = `.${faqLang}.html`;
    const chaptersFaq = existsSync(faqDir) ? readdirSync(faqDir).filter((f) => f.endsWith(suffix) && !f.startsWith('index')) : [];
    for (const f of chaptersFaq.sort()) docs.push(docOf(`faq/${f.slice(0, -suffix.length)}`, lang, [join(faqDir, f)]));
  }
  const english = new Map(docs.filter((d) => d.lang === 'en').map((d) => [d.id, d]));
  return docs.filter((d) => (d.text.split(/\s+/).length >= 60 || /[\u3040-\u9fff]{200}/u.test(d.text)) && untranslatedShare(d, english.get(d.id)) <= 0.5);
}

/** The share of a translation's paragraph characters that are the English paragraphs as they were. */
export function untranslatedShare(doc: Doc, en: Doc | undefined): number {
  if (!en || doc.lang === 'en') return 0;
  const original = new Set(en.paragraphs.map(([s, e]) => en.text.slice(s, e)));
  let same = 0;
  let all = 0;
  for (const [s, e] of doc.paragraphs) {
    all += e - s;
    if (original.has(doc.text.slice(s, e))) same += e - s;
  }
  return all === 0 ? 0 : same / all;
}
