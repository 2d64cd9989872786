// The summary length a user may ask for. "Medium" is every mode's own length and travels as
// nothing at all, so such a request is what it always was; the other two add one member after "DAB".

export const SUMMARY_LENGTHS = ['Short', 'Medium', 'Long'] as const;
export type SummaryLength = (typeof SUMMARY_LENGTHS)[number];

export const DEFAULT_SUMMARY_LENGTH: SummaryLength = 'Medium';

/** The request member that carries "Short" or "Long"; a server that does not know it ignores it. */
export const LENGTH_KEY = 'Length';

export function isSummaryLength(value: unknown): value is SummaryLength {
  return (SUMMARY_LENGTHS as readonly unknown[]).includes(value);
}
