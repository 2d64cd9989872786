// One summary request's work, start to end: everything the reply carries but the counters.
import type { Mode, SummaryOutcome } from '../api/wire';
import { analyticsRecord } from './analytics';
import { shortTextSummary } from './compress';
import { compactSummary, frequencySummary, graphSummary, type Doc } from './extractive';
import { keywords } from './keywords';
import { detectLanguage } from './language';
import { nlpFacts, type NlpFacts } from './nlp';
import { splitSentences } from './segment';
import { stopWords } from './stopwords';
import { synonymize } from './synonyms';

export function summarizeText(text: string, mode: Mode): SummaryOutcome {
  const language = detectLanguage(text);
  const sentences = splitSentences(text, language);
  const doc: Doc = { sentences, stop: stopWords(language) };
  const facts: NlpFacts = language === 'en' ? nlpFacts(text) : { entities: [], personMentions: [] };
  const summary = summaryFor(mode, doc, text, facts, language);
  return {
    summary,
    entities: facts.entities,
    tags: keywords(sentences, doc.stop),
    language,
    ad: analyticsRecord(sentences, facts.personMentions),
  };
}

function summaryFor(mode: Mode, doc: Doc, text: string, facts: NlpFacts, language: string): string {
  switch (mode) {
    case '01':
      return compactSummary(doc);
    case '00':
      return graphSummary(doc);
    case '03':
      return frequencySummary(doc);
    case '04':
      return shortTextSummary(doc, language);
    case '05':
      // The lexical database is English; other texts come back as they are.
      return language === 'en' ? synonymize(text, facts.entities) : text;
  }
}
