// The pie and bar charts of the analytics screen. This module pulls in the chart library, so it
// is only ever imported lazily, when the analytics screen opens.
import { BarChart, PieChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import { type EChartsCoreOption, init, use as registerChartParts } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { useEffect, useRef } from 'react';

registerChartParts([PieChart, BarChart, GridComponent, SVGRenderer]);

export interface EChartProps {
  option: EChartsCoreOption;
  width: number;
  height: number;
  /** what a screen reader says for the whole chart */
  spoken: string;
  className?: string;
}

export function EChart({ option, width, height, spoken, className }: EChartProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!ref.current || width <= 0 || height <= 0) return;
    const chart = init(ref.current, undefined, { renderer: 'svg', width, height });
    chart.setOption(option);
    return () => chart.dispose();
  }, [option, width, height]);
  return <div ref={ref} className={className} role="img" aria-label={spoken} style={{ width, height }} />;
}

export default EChart;
