// Short text mode: placeholder until the compressor lands.
import { graphSummary, type Doc } from './extractive';

export function shortTextSummary(doc: Doc): string {
  return graphSummary(doc);
}
