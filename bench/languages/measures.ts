// What the language bench counts in one reply: keyword tags that are stop words or a second form
// of another tag (by the language's Snowball stemmer or a shared start of five letters, or one CJK
// tag inside another), and the share of summary sentences that are whole.
import { stemmer as en } from '@orama/stemmers/english';
import { stemmer as fr } from '@orama/stemmers/french';
import { stemmer as de } from '@orama/stemmers/german';
import { stemmer as it } from '@orama/stemmers/italian';
import { stemmer as pt } from '@orama/stemmers/portuguese';
import { stemmer as ru } from '@orama/stemmers/russian';
import { stemmer as es } from '@orama/stemmers/spanish';

import { summarySentences } from '../quality/fragments';

const STEMMERS: Record<string, (w: string) => string> = { en, de, fr, es, it, pt, ru };
const CJK = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u;

export function stopWordTags(tags: readonly string[], stop: ReadonlySet<string>): string[] {
  return tags.filter((t) => stop.has(t.toLowerCase()));
}

/** Pairs of tags that are forms of one word ("paket / pakete"). */
export function secondForms(tags: readonly string[], lang: string): string[] {
  const stem = STEMMERS[lang];
  const out: string[] = [];
  for (let i = 0; i < tags.length; i++) {
    for (let j = i + 1; j < tags.length; j++) {
      const [a, b] = [tags[i].toLowerCase(), tags[j].toLowerCase()];
      const same = stem ? stem(a) === stem(b) || nearForms(a, b) : CJK.test(a) && CJK.test(b) && (a.includes(b) || b.includes(a));
      if (same) out.push(`${tags[i]}/${tags[j]}`);
    }
  }
  return out;
}

/** A check the stemmers cannot share: five letters in common at the start, at most three after ("partição", "partições"). */
function nearForms(a: string, b: string): boolean {
  let p = 0;
  while (p < a.length && p < b.length && a[p] === b[p]) p++;
  return p >= 5 && a.length - p <= 3 && b.length - p <= 3;
}

// A sentence starts where a sentence starts; in Japanese and Chinese a Latin command name in
// lower case may open one.
const START = /^[\p{Lu}\p{Lt}\p{Lo}\p{N}"'“‘„«¿¡(（「『[]/u;
const END = /[.!?…。！？]["'”’»)\]）」』]*$/u;

/** The share of the summary's sentences that are whole sentences or whole paragraphs of the text. */
export function wholeSentenceShare(summary: string, source: string, lang: string): number {
  const sentences = summarySentences(summary);
  if (sentences.length === 0) return 1;
  const paragraphs = new Set(source.split(/\n\s*\n/).map((p) => p.replace(/\s+/g, ' ').trim()));
  const opens = (s: string) => START.test(s) || ((lang === 'ja' || lang === 'zh') && /^\p{Ll}/u.test(s));
  const whole = sentences.filter((s) => (opens(s) && END.test(s)) || paragraphs.has(s.replace(/\s+/g, ' ')));
  return whole.length / sentences.length;
}
