// The reading-time line. Roboto has no arrow, so the "→" between the two times is drawn as an
// icon in the text's colour; the character stays (unseen) for copying and for screen readers.
import { readingTimeLine } from '@/lib/readingTime';

const ARROW = ' \u2192 ';

export function ReadingTime({ textWords, summaryWords }: { textWords: number; summaryWords: number }) {
  const [before, after] = readingTimeLine(textWords, summaryWords).split(ARROW);
  return (
    <>
      {before}{' '}
      <span className="reading-time__arrow">
        <svg aria-hidden="true" viewBox="0 0 24 24" width="1em" height="1em">
          <path d="M4 12h15M13.5 6.5 19 12l-5.5 5.5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
        <span className="reading-time__char">{'\u2192'}</span>
      </span>{' '}
      {after}
    </>
  );
}
