// One summary request's work, start to end: everything the reply carries but the counters.
import { analyticsRecord } from './analytics';
import { shortTextSummary } from './compress';
import { compactSummary, type Doc, frequencySummary, graphSummary } from './extractive';
import { keywords } from './keywords';
import { detectLanguage } from './language';
import { namesInText } from './names';
import { type NlpFacts, nlpFacts } from './nlp';
import type { Mode, SummaryOutcome } from './outcome';
import { splitSentences } from './segment';
import { LENGTH_SCALE } from './select';
import { tagStopWords } from './stopwords';
import { DEFAULT_SUMMARY_LENGTH, type SummaryLength } from './summaryLength';
import { synonymize } from './synonyms';

/** `language` is the text's detected language, for a caller that had to know it first. */
export function summarizeText(text: string, mode: Mode, length: SummaryLength = DEFAULT_SUMMARY_LENGTH, language = detectLanguage(text)): SummaryOutcome {
  const sentences = splitSentences(text, language);
  // English words turn up in texts of every language (a paragraph left untranslated, a quoted
  // message): weighed as content, "the" and "of" would make such a paragraph the text's centre.
  const stop = tagStopWords(language);
  const doc: Doc = { sentences, stop, language };
  // The gender and sentiment analytics read English only; other languages get their names alone.
  const facts: NlpFacts = language === 'en' ? nlpFacts(text) : { entities: namesInText(sentences, language, stop), personMentions: [] };
  const summary = summaryFor(mode, doc, text, facts, language, LENGTH_SCALE[length]);
  return {
    summary,
    entities: facts.entities,
    tags: keywords(sentences, stop, language),
    language,
    ad: analyticsRecord(sentences, facts.personMentions),
  };
}

function summaryFor(mode: Mode, doc: Doc, text: string, facts: NlpFacts, language: string, scale: number): string {
  switch (mode) {
    case '01':
      return compactSummary(doc, scale, text);
    case '00':
      return graphSummary(doc, scale, text);
    case '03':
      return frequencySummary(doc, scale, text);
    case '04':
      return shortTextSummary(doc, language, scale, text);
    case '05':
      // The lexical database is English; other texts come back as they are. It rewrites the
      // whole text, so a summary length has nothing to pick.
      return language === 'en' ? synonymize(text, facts.entities) : text;
  }
}
