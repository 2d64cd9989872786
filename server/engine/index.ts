// One summary request's work, start to end: everything the reply carries but the counters.
import type { Mode, SummaryOutcome } from './outcome';
import { analyticsRecord } from './analytics';
import { shortTextSummary } from './compress';
import { compactSummary, frequencySummary, graphSummary, type Doc } from './extractive';
import { keywords } from './keywords';
import { detectLanguage } from './language';
import { nlpFacts, nlpFactsOfWhole, parseEnglish, type EnglishDoc, type NlpFacts } from './nlp';
import { splitSentences } from './segment';
import { stopWords } from './stopwords';
import { synonymize } from './synonyms';

export function summarizeText(text: string, mode: Mode): SummaryOutcome {
  const language = detectLanguage(text);
  const sentences = splitSentences(text, language);
  const doc: Doc = { sentences, stop: stopWords(language) };
  // The synonymizer tags the whole text anyway; the entities come from that same parse.
  const whole = language === 'en' && mode === '05' ? parseEnglish(text) : undefined;
  const facts: NlpFacts = whole ? nlpFactsOfWhole(text, whole) : language === 'en' ? nlpFacts(text) : { entities: [], personMentions: [] };
  const summary = summaryFor(mode, doc, text, facts, language, whole);
  return {
    summary,
    entities: facts.entities,
    tags: keywords(sentences, doc.stop),
    language,
    ad: analyticsRecord(sentences, facts.personMentions),
  };
}

function summaryFor(mode: Mode, doc: Doc, text: string, facts: NlpFacts, language: string, whole?: EnglishDoc): string {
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
      return whole ? synonymize(text, facts.entities, whole) : text;
  }
}
