// The engine's vocabulary: the summary modes it knows and what one summary gives back.

export const MODES = ['00', '01', '03', '04', '05'] as const;
export type Mode = (typeof MODES)[number];

export interface SummaryOutcome {
  summary: string;
  entities: readonly string[];
  tags: readonly string[];
  language: string;
  ad: string;
}
