// What the analytics charts draw, as chart-library options: plain data, no drawing code, so the
// geometry and the labels can be checked without a browser.
import type { BarSeriesOption, PieSeriesOption } from 'echarts/charts';
import type { GridComponentOption } from 'echarts/components';
import type { ComposeOption } from 'echarts/core';

import { type AnalyticsRecord, barHeight, barLabel, shareTitle } from '@/connect/analytics';
import { Colors } from '@/theme/colors';
import { toCss } from '@/utils/colorUtils';

export type PieOption = ComposeOption<PieSeriesOption>;
export type BarOption = ComposeOption<BarSeriesOption | GridComponentOption>;

/** The pie's sections in drawing order, with their legend texts and colours. */
export const GENDER_SECTIONS = [
  { key: 'female', text: 'Female', color: Colors.redAccent },
  { key: 'male', text: 'Male', color: Colors.lightBlue },
  { key: 'unknown', text: 'Unknown', color: Colors.blueGrey },
] as const;

export const SENTIMENT_BARS = [
  { key: 'pos', text: 'Positive' },
  { key: 'neg', text: 'Negative' },
  { key: 'neut', text: 'Neutral' },
] as const;

/** A share at 100 % makes a section this much thicker than the hole. */
export const PIE_MAX_THICKNESS = 40;
export const BAR_AXIS_MAX = 17;
export const CHART_ANIMATION_MS = 150;

/** A share as the chart may draw it: the record may hold anything, the ring stays within 0..100 %. */
const drawable = (share: number) => Math.min(100, Math.max(0, share));

export function pieGeometry(screenWidth: number, record: Pick<AnalyticsRecord, 'female' | 'male' | 'unknown'>) {
  const hole = screenWidth / 8;
  const thickest = Math.max(...GENDER_SECTIONS.map((s) => drawable(record[s.key])));
  const outer = hole + (thickest / 100) * PIE_MAX_THICKNESS;
  /** the square the pie is drawn in: room for a full-share section and its title */
  const box = Math.ceil(2 * (hole + PIE_MAX_THICKNESS) + 8);
  return { hole, outer, box };
}

export function pieOption(screenWidth: number, record: Pick<AnalyticsRecord, 'female' | 'male' | 'unknown'>): PieOption {
  const { hole, outer } = pieGeometry(screenWidth, record);
  const data = GENDER_SECTIONS.map((s) => ({
    name: s.text,
    value: drawable(record[s.key]),
    itemStyle: { color: toCss(s.color) },
    label: { formatter: shareTitle(record[s.key]) },
  }));
  const anything = data.some((d) => d.value > 0);
  return {
    animationDuration: CHART_ANIMATION_MS,
    animationDurationUpdate: CHART_ANIMATION_MS,
    series: [
      {
        type: 'pie',
        // "radius" rose: each section's angle and thickness both follow its share, the thickest
        // reaching the outer radius, so a section is hole + share / 100 x 40 deep.
        roseType: 'radius',
        radius: [hole, outer],
        // The library counts angles anticlockwise from three o'clock; the first section starts
        // 120 degrees clockwise from there.
        startAngle: 240,
        clockwise: true,
        padAngle: 0,
        stillShowZeroSum: false,
        minShowLabelAngle: 1,
        silent: true,
        itemStyle: { borderWidth: 0 },
        label: { show: true, position: 'inside', color: '#fff', fontSize: 14, fontWeight: 'bold', textBorderColor: 'rgba(0,0,0,0.35)', textBorderWidth: 2 },
        labelLine: { show: false },
        emphasis: { disabled: true },
        data: anything ? data : [],
      },
    ],
  };
}

export function barOption(record: Pick<AnalyticsRecord, 'pos' | 'neg' | 'neut'>): BarOption {
  const gradient = {
    type: 'linear' as const,
    x: 0,
    y: 1,
    x2: 0,
    y2: 0,
    colorStops: [
      { offset: 0, color: toCss(Colors.lightBlueAccent) },
      { offset: 1, color: toCss(Colors.greenAccent) },
    ],
  };
  return {
    animationDuration: CHART_ANIMATION_MS,
    animationDurationUpdate: CHART_ANIMATION_MS,
    grid: { left: 8, right: 8, top: 24, bottom: 28 },
    xAxis: {
      type: 'category',
      data: SENTIMENT_BARS.map((b) => b.text),
      axisLabel: { color: 'rgba(255,255,255,0.7)', fontSize: 14, fontWeight: 'bold' },
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
    },
    yAxis: { type: 'value', min: 0, max: BAR_AXIS_MAX, show: false },
    series: [
      {
        type: 'bar',
        silent: true,
        barWidth: 20,
        itemStyle: { color: gradient },
        label: {
          show: true,
          position: 'top',
          color: '#fff',
          fontWeight: 'bold',
          formatter: (p: { value?: unknown }) => barLabel(Number(p.value)),
        },
        emphasis: { disabled: true },
        data: SENTIMENT_BARS.map((b) => barHeight(record[b.key])),
      },
    ],
  };
}

/** The charts as a screen reader hears them. */
export function pieSpoken(record: Pick<AnalyticsRecord, 'female' | 'male' | 'unknown'>): string {
  return 'Gender bias pie chart: ' + GENDER_SECTIONS.map((s) => `${s.text} ${shareTitle(record[s.key]).replace('%', ' %')}`).join(', ');
}

export function barSpoken(record: Pick<AnalyticsRecord, 'pos' | 'neg' | 'neut'>): string {
  return 'Sentiment bar chart, from 0 to 10: ' + SENTIMENT_BARS.map((b) => `${b.text} ${barLabel(barHeight(record[b.key])) || '0'}`).join(', ');
}
