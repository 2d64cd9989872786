// The summary length a user may ask for; "Medium" is every mode's own length.

export const SUMMARY_LENGTHS = ['Short', 'Medium', 'Long'] as const;
export type SummaryLength = (typeof SUMMARY_LENGTHS)[number];

export const DEFAULT_SUMMARY_LENGTH: SummaryLength = 'Medium';

export function isSummaryLength(value: unknown): value is SummaryLength {
  return (SUMMARY_LENGTHS as readonly unknown[]).includes(value);
}
