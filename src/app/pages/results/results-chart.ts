import type { ChartHandle } from '../../ui/chart-drawer';
import { type DashedLineConfig, dashedLineConfig, drawChart } from '../../ui/dashed-line-chart';

/** The results chart: one dashed line of pips per row, the value axis always showing 0. */
export function resultsChartConfig(labels: string[], series: (number | null)[]): DashedLineConfig {
  return dashedLineConfig(labels, series);
}

/** Draws the results on the canvas, in place of any chart already on it. */
export function drawResults(
  canvas: HTMLCanvasElement,
  labels: string[],
  series: (number | null)[],
): ChartHandle {
  return drawChart(canvas, resultsChartConfig(labels, series));
}
