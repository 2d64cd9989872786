// Language of a text as an ISO 639-1 code, by a trigram detector.
import { franc } from 'franc-min';
import { iso6393To1 } from 'iso-639-3';

/** Texts whose language cannot be told (too short, or only symbols) count as English. */
export const FALLBACK_LANGUAGE = 'en';

/** The detector needs no more than a few thousand characters to be sure. */
const SAMPLE_CHARS = 4000;

/** The detector names individual languages; these belong to a macrolanguage with a 639-1 code. */
const MACRO_MEMBERS: Record<string, string> = {
  cmn: 'zh',
  arb: 'ar',
  pes: 'fa',
  zlm: 'ms',
  zsm: 'ms',
  uzn: 'uz',
  azj: 'az',
  swh: 'sw',
  ekk: 'et',
  lvs: 'lv',
  npi: 'ne',
  khk: 'mn',
  ydd: 'yi',
  gaz: 'om',
  plt: 'mg',
  ory: 'or',
  quy: 'qu',
  hat: 'ht',
  als: 'sq',
  knc: 'kr',
  prs: 'fa',
};

export function detectLanguage(text: string): string {
  const sample = text.length > SAMPLE_CHARS ? text.slice(0, SAMPLE_CHARS) : text;
  const code3 = franc(sample, { minLength: 10 });
  if (code3 === 'und') return FALLBACK_LANGUAGE;
  return iso6393To1[code3] ?? MACRO_MEMBERS[code3] ?? FALLBACK_LANGUAGE;
}
