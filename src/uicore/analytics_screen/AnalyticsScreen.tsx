// The text analytics screen: the gender-bias shares of the last summary as a pie, the general
// sentiment as a sentence, the dictionary sentiment as bars, and the same figures as plain tables.
import { lazy, Suspense, useMemo, useState } from 'react';

import { type AnalyticsRecord, readAnalyticsRecord } from '@/connect/analytics';
import { SizeConfig } from '@/size_config';
import { Styles } from '@/styles';
import type { EChartProps } from '@/uicore/analytics_screen/charts/AnalyticsCharts';
import { barOption, barSpoken, GENDER_SECTIONS, pieGeometry, pieOption, pieSpoken } from '@/uicore/analytics_screen/charts/chartOptions';
import { Indicator } from '@/uicore/analytics_screen/charts/indicator';
import { Icon } from '@/utils/components/Icon';
import { NeumorphicContainer } from '@/utils/components/neucontclassic';
import { RaisedButton } from '@/utils/components/RaisedButton';
import { Global } from '@/utils/Global';
import { closePage } from '@/utils/navigation';
import { useBackGuard } from '@/utils/PageContext';
import { FiguresTable, TextStatistics } from './FiguresTables';
import { useFitScale } from './useFitScale';
import './analytics.css';

export const CHARTS_UNAVAILABLE = 'The chart could not be loaded. The first time, it needs an Internet connection.';

/** In place of a chart whose library could not be fetched (offline before its first use): the tables below still hold the figures. */
function ChartUnavailable({ width, height, spoken }: EChartProps) {
  // Takes the same props as the real chart, so it fills the same box and keeps the spoken name;
  // the layout does not move when it steps in.
  return (
    <div className="analytics__chart-missing" role="img" aria-label={spoken} style={{ width, height }}>
      <p>{CHARTS_UNAVAILABLE}</p>
    </div>
  );
}

// The chart library is fetched when this screen first draws its charts, never before; a failed
// fetch is tried again the next time the screen opens.
const loadCharts = () =>
  import('@/uicore/analytics_screen/charts/AnalyticsCharts').catch((error: unknown) => {
    console.log(`charts not loaded: ${String(error)}`);
    // Resolving with a module-like object lets lazy() render the replacement. If the rejection
    // went through, it would be thrown while rendering and take the screen down with it unless an
    // error boundary caught it.
    return { default: ChartUnavailable };
  });

export const NO_DATA_TEXT = 'Seems there is no data.\nPlease update this application\nto the latest version.';
const BAR_PANEL_COLOR = 0xdf2c4260;

/**
 * A missing record is read as an empty text; a null result makes the screen show the no-data text
 * instead of charts.
 */
function readOnOpening(): AnalyticsRecord | null {
  return readAnalyticsRecord(Global.analyticsData ?? '', (line) => console.log(line));
}

export function AnalyticsScreen() {
  // The function itself is passed, so the record is read on mounting and not on later renders. A
  // change of Global.analyticsData while the screen is open is not picked up.
  const [record] = useState(readOnOpening);
  const leave = () => {
    Global.originScreen = 'analdata_screen';
  };
  // The guard and the Back button both go through leave(), so the origin is marked whichever way
  // the user goes. The guard does not close the page itself; the button does so after marking.
  useBackGuard(() => {
    leave();
    return true;
  });
  const back = () => {
    leave();
    closePage();
  };

  return (
    <div className="analytics" onPointerDown={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
      {record ? (
        <Charts record={record} />
      ) : (
        <div className="analytics__no-data">
          <p style={{ ...Styles.buttonLight, whiteSpace: 'pre-line', textAlign: 'center' }}>{NO_DATA_TEXT}</p>
        </div>
      )}
      <div className="analytics__back">
        <RaisedButton onTap={back} label="Back" bevel={2} paddingSides={10} paddingTopAndBottom={10}>
          <Icon name="chevronLeft" size={Math.max(24, Styles.iconSize * 0.6)} />
        </RaisedButton>
      </div>
    </div>
  );
}

/**
 * Lays out the charts for a record that was read successfully. The pie, sentence and bars are
 * scaled together to fit, while the tables sit outside the scaled block and are reached by
 * scrolling.
 */
function Charts({ record }: { record: AnalyticsRecord }) {
  // lazy() remembers its result, including the replacement for a failed load, so it is created per
  // mount: reopening the screen tries again. The memo keeps one component type between renders; a
  // new type each time would remount both charts.
  const EChart = useMemo(() => lazy(loadCharts), []);
  const w = SizeConfig.screenWidth;
  const h = SizeConfig.screenHeight;
  const fit = useFitScale<HTMLDivElement, HTMLDivElement>();
  // The chart's effect depends on the identity of its option, so a new object on each render would
  // dispose and redraw the chart whenever the fit changes. For a 400 wide screen the box is 2 x
  // (50 + 40) + 8 = 188.
  const pie = useMemo(() => ({ option: pieOption(w, record), box: pieGeometry(w, record).box }), [w, record]);
  const bars = useMemo(() => barOption(record), [record]);
  const barHeight = Math.round(h / 4.5);
  // The column's padding and the panel's own padding on each side.
  const barWidth = Math.max(120, Math.round(Math.min(w, 600) - 24 - 2 * 12));

  // A CSS transform shrinks the drawing but not the space it takes, so the wrapper gets the scaled
  // height: content 800 high at a scale of 0.75 takes 600. Without this a gap would remain above
  // the tables. Until a height is measured, the wrapper sizes itself.
  return (
    // Focusable, so the keyboard can scroll it too.
    <div className="analytics__scroll always-visible-scrollbar" ref={fit.area} tabIndex={0} role="region" aria-label="Text analytics">
      <div className="analytics__fit" style={{ height: fit.height ? fit.height * fit.scale : undefined }}>
        <div className="analytics__content" ref={fit.content} style={{ transform: fit.scale < 1 ? `scale(${fit.scale})` : undefined }}>
          <p className="analytics__text" style={Styles.buttonLight}>
            {'Analysis of the text shows that it\nmay have these gender biases:'}
          </p>
          <div className="analytics__pie-row">
            <Suspense fallback={<div style={{ width: pie.box, height: pie.box }} />}>
              <EChart option={pie.option} width={pie.box} height={pie.box} spoken={pieSpoken(record)} className="analytics__pie" />
            </Suspense>
            <div className="analytics__legend" aria-hidden="true">
              {GENDER_SECTIONS.map((s) => (
                <Indicator key={s.key} color={s.color} text={s.text} />
              ))}
            </div>
          </div>
          <p className="analytics__text" style={Styles.buttonLight}>
            {'General text sentiment seems\nto be ' + record.sentimentWord + '.'}
          </p>
          <NeumorphicContainer pressable={false} bevel={2} color={BAR_PANEL_COLOR} paddingSides={12} paddingTopAndBottom={8} className="analytics__bars">
            <Suspense fallback={<div style={{ width: barWidth, height: barHeight }} />}>
              <EChart option={bars} width={barWidth} height={barHeight} spoken={barSpoken(record)} />
            </Suspense>
          </NeumorphicContainer>
          <p className="analytics__text" style={Styles.searchLight}>
            {'Text sentiment dictionary analysis\ngraph on a scale from 0 to 10 (may\ndiffer from general sentiment above).'}
          </p>
        </div>
      </div>
      <FiguresTable record={record} />
      <TextStatistics text={Global.textToSummarize ?? ''} summary={Global.summaryText} />
    </div>
  );
}
