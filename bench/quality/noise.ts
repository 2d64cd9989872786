// Summary sentences that no reader would take for prose, judged on the sentence alone (no line
// breaks to help): code and program output, formulas and table rows, reference-list entries and
// URL lists, a heading glued in front of a sentence, a footnote number glued to its first word,
// printed model output (columns of estimates, significance stars), a bare section number standing
// as a sentence, the tail of a citation cut off from its sentence, and a figure caption run into
// the labels of its chart. Kept apart from the engine's own rules so that the count stays an outside judge.

export type NoiseKind = 'code' | 'symbols' | 'output' | 'number' | 'citation' | 'caption' | 'reference' | 'urls' | 'heading' | 'footnote';
export const NOISE_KINDS: readonly NoiseKind[] = ['code', 'symbols', 'output', 'number', 'citation', 'caption', 'reference', 'urls', 'heading', 'footnote'];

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
/** A number as a model's printout gives it: "0.042754", "6.46e-15", "<2e-16", "-1.23". */
const PRINTED_NUMBER = /^[<>]?[-−]?\d*\.?\d+(?:e[-+]?\d+)?$/iu;
/** Significance stars, the legend of significance codes, the column heads of a coefficient table. */
const PRINTOUT_SIGNS = /(?:^|\s)\*{2,3}(?:\s|$)|Signif\. codes|Std\. Error|Pr\(>\|[tz]\|\)|\b[tz] value\b/u;
/** "1.3.", "2.1", "A.2.", "IV.": a section number and nothing else (a lone capital is a name's initial). */
const BARE_NUMBER = /^[([]?(?:\d{1,3}(?:\.\d{1,3})*|[A-Z](?:\.\d{1,3})+|[IVXLC]{2,5})\.?[)\]]?[.:]?$/u;
/** "2003).", "al., 2003).": a closing bracket after a year, with no opening one, and little else. */
const CITATION_TAIL = /\b(?:1[89]|20)\d\d[a-z]?\s*[)\]][.,;]?$/u;
/** "… Gender Female Rejected Admit Male Figure 18: Mosaic plot …": a caption after a run of labels. */
const CAPTION_AFTER_LABELS = /(?:\p{Lu}[\p{L}\d-]*\s+){3,}(?:Figure|Fig\.|Table)\s+\d+[:.]/u;

/** Three printed numbers in a row, or the signs of a coefficient table. */
function printedOutput(tokens: readonly string[], s: string): boolean {
  if (PRINTOUT_SIGNS.test(s)) return true;
  let run = 0;
  for (const t of tokens) {
    run = PRINTED_NUMBER.test(t) && /\d\.\d|e[-+]?\d/iu.test(t) ? run + 1 : 0;
    if (run >= 3) return true;
  }
  return false;
}

export function noiseKind(sentence: string): NoiseKind | undefined {
  const s = sentence.replace(/\s+/g, ' ').trim();
  const tokens = s.split(' ');
  const codeSigns = [PROMPT, ASSIGNMENT, NAMED_ARGUMENT, CALL].filter((r) => r.test(s)).length;
  if (PROMPT.test(s) || /^(?:R>|>>>|\$|>)\s/u.test(s) || codeSigns >= 2) return 'code';
  if (BARE_NUMBER.test(s)) return 'number';
  const wordsOfLetters = tokens.filter((t) => /\p{L}{2}/u.test(t)).length;
  if (CITATION_TAIL.test(s) && !/[([]/u.test(s) && wordsOfLetters < 4) return 'citation';
  if (printedOutput(tokens, s)) return 'output';
  if (CAPTION_AFTER_LABELS.test(s) && !/^(?:Figure|Fig\.|Table)\s/u.test(s)) return 'caption';
  const bare = tokens.filter((t) => !/\p{L}{2}/u.test(t)).length;
  if (tokens.length >= 6 && bare / tokens.length >= 0.5) return 'symbols';
  if (/[()[\]{}<>=+*^|\\~]{4,}/u.test(s)) return 'symbols';
  if ((s.match(URL)?.length ?? 0) >= 2) return 'urls';
  if ((REFERENCE_START.test(s) && YEAR.test(s)) || /\bdoi:\s?10\.|\bURL\s+https?:/iu.test(s)) return 'reference';
  if (NUMBERED_GLUED.test(s) || (TITLE_GLUED.test(s) && !OPENS.test(s))) return 'heading';
  if (FOOTNOTE.test(s)) return 'footnote';
  return undefined;
}
