// Language of a text as an ISO 639-1 code, by a trigram detector.
import { franc } from 'franc-min';

/** Texts whose language cannot be told (too short, or only symbols) count as English. */
export const FALLBACK_LANGUAGE = 'en';

/** The detector needs no more than a few thousand characters to be sure. */
const SAMPLE_CHARS = 4000;

/**
 * ISO 639-1 codes of the languages the detector names. The full code tables cost each worker
 * thread some 12 MB; the detector knows only these (engine tests check them against the tables).
 */
// prettier-ignore
export const ISO_639_1: Record<string, string> = {
  amh: 'am', bel: 'be', ben: 'bn', bos: 'bs', bul: 'bg', ces: 'cs', deu: 'de', ell: 'el', eng: 'en',
  fra: 'fr', guj: 'gu', hau: 'ha', hin: 'hi', hrv: 'hr', hun: 'hu', ibo: 'ig', ind: 'id', ita: 'it',
  jav: 'jv', jpn: 'ja', kan: 'kn', kaz: 'kk', kin: 'rw', kor: 'ko', lin: 'ln', mal: 'ml', mar: 'mr',
  mya: 'my', nld: 'nl', nya: 'ny', pan: 'pa', pol: 'pl', por: 'pt', ron: 'ro', run: 'rn', rus: 'ru',
  sin: 'si', som: 'so', spa: 'es', srp: 'sr', sun: 'su', swe: 'sv', tam: 'ta', tel: 'te', tgl: 'tl',
  tha: 'th', tur: 'tr', ukr: 'uk', urd: 'ur', vie: 'vi', yor: 'yo', zul: 'zu',
};

/** The detector names individual languages; these belong to a macrolanguage with a 639-1 code. */
export const MACRO_MEMBERS: Record<string, string> = {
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
  return ISO_639_1[code3] ?? MACRO_MEMBERS[code3] ?? FALLBACK_LANGUAGE;
}
