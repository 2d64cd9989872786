// The analytics figures as small tables under the charts, and plain statistics of the text and
// its summary (words, sentences, reading time, the summary's share of the text).
import { useMemo } from 'react';

import type { AnalyticsRecord } from '@/connect/analytics';
import { WORDS_PER_MINUTE } from '@/lib/readingTime';
import { Styles } from '@/styles';
import { GENDER_SECTIONS, SENTIMENT_BARS } from '@/uicore/analytics_screen/charts/chartOptions';
import { readingTime, summaryShare, textFigures } from './textStats';

/** One decimal, as the pie titles have it. */
const percent = (share: number) => `${share.toFixed(1)} %`;

export function FiguresTable({ record }: { record: AnalyticsRecord }) {
  const rows = [...GENDER_SECTIONS, ...SENTIMENT_BARS].map((r) => [r.text, percent(record[r.key])] as const);
  return (
    <table className="analytics__table" style={Styles.textFieldLight}>
      <caption style={Styles.searchLight}>Figures</caption>
      <thead>
        <tr>
          <th scope="col">Measure</th>
          <th scope="col">Share</th>
        </tr>
      </thead>
      <tbody>
        {rows.map(([name, value]) => (
          <tr key={name}>
            <th scope="row">{name}</th>
            <td>{value}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

export function TextStatistics({ text, summary }: { text: string; summary: string }) {
  // The charts above redraw as the screen fits itself; the text of up to 30,000 words is read once.
  const t = useMemo(() => textFigures(text), [text]);
  const s = useMemo(() => textFigures(summary), [summary]);
  const rows = [
    ['Words', String(t.words), String(s.words)],
    ['Sentences', String(t.sentences), String(s.sentences)],
    ['Reading time', readingTime(t.readingSeconds), readingTime(s.readingSeconds)],
  ];
  return (
    <table className="analytics__table" style={Styles.textFieldLight}>
      <caption style={Styles.searchLight}>Text statistics</caption>
      <thead>
        <tr>
          <td />
          <th scope="col">Text</th>
          <th scope="col">Summary</th>
        </tr>
      </thead>
      <tbody>
        {rows.map(([name, a, b]) => (
          <tr key={name}>
            <th scope="row">{name}</th>
            <td>{a}</td>
            <td>{b}</td>
          </tr>
        ))}
      </tbody>
      <tfoot>
        <tr>
          <th scope="row">Summary share</th>
          <td colSpan={2}>{summaryShare(t.words, s.words)}</td>
        </tr>
        <tr>
          <td colSpan={3} className="analytics__table-note">
            {`Reading time at ${WORDS_PER_MINUTE} words a minute.`}
          </td>
        </tr>
      </tfoot>
    </table>
  );
}
