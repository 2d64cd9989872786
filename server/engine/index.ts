// One summary request's work, start to end: everything the reply carries but the counters.
import type { Mode, SummaryOutcome } from './outcome';
import { analyticsRecord } from './analytics';
import { shortTextSummary } from './compress';
import { compactSummary, frequencySummary, graphSummary, type Doc } from './extractive';
import { keywords } from './keywords';
import { LENGTH_SCALE } from './select';
import { detectLanguage } from './language';
import { nlpFacts, nlpFactsOfWhole, parseEnglish, type EnglishDoc, type NlpFacts } from './nlp';
import { splitSentences } from './segment';
import { stopWords } from './stopwords';
import { synonymize } from './synonyms';
import { DEFAULT_SUMMARY_LENGTH, type SummaryLength } from '@/connect/summaryLength';

export function summarizeText(text: string, mode: Mode, length: SummaryLength = DEFAULT_SUMMARY_LENGTH): SummaryOutcome {
  const language = detectLanguage(text);
  const sentences = splitSentences(text, language);
  const doc: Doc = { sentences, stop: stopWords(language) };
  // The synonymizer tags the whole text anyway; the entities come from that same parse.
  const whole = language === 'en' && mode === '05' ? parseEnglish(text) : undefined;
  const facts: NlpFacts = whole ? nlpFactsOfWhole(text, whole) : language === 'en' ? nlpFacts(text) : { entities: [], personMentions: [] };
  const summary = summaryFor(mode, doc, text, facts, language, LENGTH_SCALE[length], whole);
  return {
    summary,
    entities: facts.entities,
    tags: keywords(sentences, doc.stop),
    language,
    ad: analyticsRecord(sentences, facts.personMentions),
  };
}

function summaryFor(mode: Mode, doc: Doc, text: string, facts: NlpFacts, language: string, scale: number, whole?: EnglishDoc): string {
  switch (mode) {
    case '01':
      return compactSummary(doc, scale);
    case '00':
      return graphSummary(doc, scale);
    case '03':
      return frequencySummary(doc, scale);
    case '04':
      return shortTextSummary(doc, language, scale);
    case '05':
      // The lexical database is English; other texts come back as they are. It rewrites the
      // whole text, so a summary length has nothing to pick.
      return whole ? synonymize(text, facts.entities, whole) : text;
  }
}
