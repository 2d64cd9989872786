// Names in Japanese and Chinese, which have no capitals: the words before an honorific or a title
// ("田中美咲さん", "横山英幸市長"), after a role ("作家张伟"), before a word for a place or a
// body ("大阪府", "四川大学"), and Latin names or acronyms outside code ("Debian", "USB").
import type { Sentence } from './segment';
import { isCommonWord } from './wordnet';

const HAN_OR_KATAKANA = /^[\p{Script=Han}\p{Script=Katakana}ー・]+$/u;
const HAN = /^\p{Script=Han}+$/u;

/** After a Japanese name: honorifics and titles. */
const JA_AFTER_PERSON = ['さん', '氏', '様', '先生', '教授', '博士', '社長', '会長', '市長', '知事', '首相', '大統領', '議員', '選手', '監督'];
/** Before a Chinese name: roles and titles (the name is cut by the segmenter into characters). */
const ZH_BEFORE_PERSON = [
  '市长',
  '省长',
  '县长',
  '主席',
  '总统',
  '总理',
  '部长',
  '教授',
  '博士',
  '建筑师',
  '设计师',
  '工程师',
  '作家',
  '记者',
  '导演',
  '经理',
  '院长',
  '校长',
  '主任',
  '先生',
  '女士',
  '据',
];
/** The most common Chinese surnames: a name after a role starts with one of them. */
const ZH_SURNAMES = new Set(
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤欧'.split(
    '',
  ),
);
/** Words that end the name of a place or a body ("都" is Tokyo's in Japanese, "all" in Chinese). */
const BODY_WORDS =
  '大学 大學 図書館 图书馆 博物館 博物馆 美術館 会社 公司 銀行 银行 政府 協会 协会 委員会 委员会 研究所 研究院 病院 医院 財団 基金会 集团 出版社 新聞 日报'.split(
    ' ',
  );
const PLACE_OR_BODY: Record<string, string[]> = {
  ja: [...BODY_WORDS, ...'市 県 府 都 省 州 区 町 村'.split(' ')],
  zh: [...BODY_WORDS, ...'市 省 州 区 县 镇 村'.split(' ')],
};

/** The first characters of those words: a segment without one starts none of them. */
const SUFFIX_STARTS: Record<string, ReadonlySet<string>> = Object.fromEntries(
  Object.entries(PLACE_OR_BODY).map(([lang, words]) => [lang, new Set(words.map((w) => w[0]))]),
);

interface Segment {
  text: string;
  at: number;
}

const segmenters = new Map<string, Intl.Segmenter>();

function segmentsOf(text: string, lang: string): Segment[] {
  let seg = segmenters.get(lang);
  if (!seg) segmenters.set(lang, (seg = new Intl.Segmenter(lang, { granularity: 'word' })));
  return Array.from(seg.segment(text), (s) => ({ text: s.segment, at: s.index }));
}

/** Han or katakana words joined backwards from segs[end - 1], at most `max` characters, none a stop word. */
function wordsBefore(segs: readonly Segment[], end: number, stop: ReadonlySet<string>, max: number): string {
  let name = '';
  for (let k = end - 1; k >= 0; k--) {
    const s = segs[k].text;
    // "新的": a possessive or a particle ends the name before it.
    if (!HAN_OR_KATAKANA.test(s) || stop.has(s) || /[的之了]$/u.test(s) || name.length + s.length > max) break;
    name = s + name;
  }
  return name;
}

/** Latin words with a capital or in capitals, outside paths, options and file names; runs of them joined. */
function latinNames(text: string): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(
    /[^\s\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}、。，：；（）「」『』！？]+(?:[ \t]+[^\s\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}、。，：；（）「」『』！？]+)*/gu,
  )) {
    const words = m[0].split(/[ \t]+/);
    let run: string[] = [];
    const flush = () => {
      if (run.length > 0) out.push(run.join(' '));
      run = [];
    };
    for (const raw of words) {
      const w = raw.replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, '');
      const code = /[/\\@=_<>{}|~$`]|:\/\/|\p{L}\.\p{L}|^[-+]|::/u.test(raw);
      if (!code && /^(?:\p{Lu}[\p{L}\p{M}]+|\p{Lu}{2,}\d*|\p{Ll}+\p{Lu}[\p{L}]*)$/u.test(w) && !/^(?:[KMGTP]i?B|(\p{Lu})\1+)$/u.test(w)) run.push(w);
      else flush();
      if (/[,;:.!?)]$/.test(raw)) flush();
    }
    flush();
  }
  // An English word with a capital ("Download", "Users", "Preseeding") is no name by itself.
  return out.filter((name) => name.includes(' ') || /^\p{Lu}+$/u.test(name) || /\p{Ll}\p{Lu}/u.test(name) || !isEnglishWord(name.toLowerCase()));
}

/** A common English word, or one of its plurals, past forms or "-ing" forms. */
function isEnglishWord(w: string): boolean {
  return [w, w.replace(/e?s$/u, ''), w.replace(/ed$/u, ''), w.replace(/ed$/u, 'e'), w.replace(/ing$/u, ''), w.replace(/ing$/u, 'e')].some(
    (f) => f.length > 2 && isCommonWord(f),
  );
}

export function cjkNames(sentences: readonly Sentence[], lang: string, stop: ReadonlySet<string>): { name: string; at: number }[] {
  const found: { name: string; at: number }[] = [];
  const add = (name: string, at: number) => {
    if (name.length >= 2 && !stop.has(name.toLowerCase())) found.push({ name, at });
  };
  for (const sentence of sentences) {
    const segs = segmentsOf(sentence.text, lang);
    for (let k = 0; k < segs.length; k++) {
      const s = segs[k].text;
      if (lang === 'ja' && JA_AFTER_PERSON.includes(s)) add(wordsBefore(segs, k, stop, 6), sentence.index);
      if (lang === 'zh' && ZH_BEFORE_PERSON.includes(s)) {
        // "市长|王|凤|朝|说": a surname, then one or two characters the segmenter left alone.
        const first = segs[k + 1]?.text ?? '';
        if (ZH_SURNAMES.has(first[0]) && HAN.test(first) && first.length <= 3) {
          let name = first;
          for (let n = k + 2; n < segs.length && name.length < 3 && segs[n].text.length === 1 && HAN.test(segs[n].text) && !stop.has(segs[n].text); n++)
            name += segs[n].text;
          if (name.length >= 2) add(name, sentence.index);
        }
      }
      // "大阪|府", "成都市", "中国|国家|图书|馆": a place or body word that starts in this segment,
      // with the words before it.
      const suffixes = PLACE_OR_BODY[lang];
      const starts = SUFFIX_STARTS[lang];
      if (![...s].some((c) => starts.has(c))) continue;
      for (let end = k + 1; end <= Math.min(segs.length, k + 3); end++) {
        const joined = segs
          .slice(k, end)
          .map((x) => x.text)
          .join('');
        const suffix = suffixes.find((p) => joined.endsWith(p) && joined.length - p.length < s.length);
        if (!suffix) continue;
        const head = joined.slice(0, joined.length - suffix.length);
        if (head !== '' && !HAN_OR_KATAKANA.test(head)) break;
        // A word of the dictionary that ends on a place's character is that word ("地区", "城市"),
        // not a name: the name is two characters or more before it, or a word of its own before it.
        if (suffix.length === 1 && head.length === 1) break;
        const name = wordsBefore(segs, k, stop, 6 - head.length) + head;
        if (name.length >= 2) add(name + suffix, sentence.index);
        k = end - 1;
        break;
      }
    }
    for (const name of latinNames(sentence.text)) add(name, sentence.index);
  }
  return found;
}
