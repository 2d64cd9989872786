// Summary sentences that no reader would take for prose, judged on the sentence alone (no line
// breaks to help): code and program output, formulas and table rows, reference-list entries and
// URL lists, a heading glued in front of a sentence, a footnote number glued to its first word.
// Kept apart from the engine's own rules so that the count stays an outside judge.

export type NoiseKind = 'code' | 'symbols' | 'reference' | 'urls' | 'heading' | 'footnote';

/** A prompt before a call or an assignment ("R> fit <- lm(y ~ x)", "> plot(x)"), or a shell's "$ make". */
const PROMPT = /(?:^|\s)(?:R>|>>>|>|\$)\s+[A-Za-z_][\w.]*\s*(?:\(|<-|=|\[|\$)|(?:^|\s)\$ [a-z][\w.-]*(?:\s|$)/u;
const ASSIGNMENT = /[\w\])]\s*(?:<-|<<-|:=|->)\s*[\w"'(.-]/u;
const NAMED_ARGUMENT = /[\w.]+\([^()]*\b\w+\s*=\s*[^()]*\)/u;
const CALL = /\b[A-Za-z_][\w.]*[._][\w.]*\(|\b[A-Za-z_]\w*\((?:\)|"[^"]*"|[^()]*,\s*[^()]*\))/u;
const SENTENCE_OPENER =
  'The|This|These|Those|That|In|We|Our|A|An|For|It|Its|To|As|Here|When|If|Let|One|There|Each|Many|Most|Some|With|Using|Since|Both|All|Such|Note|Consider|Suppose|Given|By|On|At|From|After|Before|Although|While|Because|However|Thus|Then|You|Your|I|My';
const SMALL = 'of|and|or|for|in|on|to|the|a|an|with|by|at|from|vs|via';
/** "2. Coercing tree objects For the illustrations …", "4.1 Model Fitting The function …". */
const NUMBERED_GLUED = new RegExp(
  `^(?:\\d{1,2}(?:\\.\\d{1,2})*\\.?|[A-Z]\\.|[IVX]{1,4}\\.)\\s+(?:[\\p{L}\\d][\\p{L}\\d'’-]*\\s+){1,8}?(?:${SENTENCE_OPENER})\\s+\\p{L}`,
  'u',
);
/** "Model Fitting The function …": a title-case run, then a capitalised word that opens a sentence. */
const TITLE_GLUED = new RegExp(`^(?:\\p{Lu}[\\p{L}\\d'’-]*\\s+(?:(?:${SMALL})\\s+)?){1,6}(?:${SENTENCE_OPENER})\\s+\\p{Ll}`, 'u');
/** A sentence that starts with an opener or a small word starts as prose: "If A is …", "Here I show …". */
const OPENS = new RegExp(
  `^(?:${SENTENCE_OPENER}|${SMALL.replace(/\|a\|an/, '')}|Which|What|How|Why|Where|Who|No|Not|Only|Also|More|Other|Every|Any|Two|Three|First|Second|Finally)\\s`,
  'iu',
);
const FOOTNOTE = /^(?:\d{1,2}\p{Lu}\p{Ll}|\d{1,2}\s+\p{Lu}\p{Ll}*\s+\p{Ll})/u;
const REFERENCE_START = /^\p{Lu}[\p{L}'’-]+,?\s+(?:\p{Lu}\.\s?-?){1,3}(?:,|\s|and\b|&)/u;
const YEAR = /\b(?:1[89]|20)\d\d[a-z]?\b/;
const URL = /\b(?:https?:\/\/|www\.)\S+/gu;

export function noiseKind(sentence: string): NoiseKind | undefined {
  const s = sentence.replace(/\s+/g, ' ').trim();
  const tokens = s.split(' ');
  const codeSigns = [PROMPT, ASSIGNMENT, NAMED_ARGUMENT, CALL].filter((r) => r.test(s)).length;
  if (PROMPT.test(s) || /^(?:R>|>>>|\$|>)\s/u.test(s) || codeSigns >= 2) return 'code';
  const bare = tokens.filter((t) => !/\p{L}{2}/u.test(t)).length;
  if (tokens.length >= 6 && bare / tokens.length >= 0.5) return 'symbols';
  if (/[()[\]{}<>=+*^|\\~]{4,}/u.test(s)) return 'symbols';
  if ((s.match(URL)?.length ?? 0) >= 2) return 'urls';
  if ((REFERENCE_START.test(s) && YEAR.test(s)) || /\bdoi:\s?10\.|\bURL\s+https?:/iu.test(s)) return 'reference';
  if (NUMBERED_GLUED.test(s) || (TITLE_GLUED.test(s) && !OPENS.test(s))) return 'heading';
  if (FOOTNOTE.test(s)) return 'footnote';
  return undefined;
}
