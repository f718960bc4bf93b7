import type { ChartHandle } from '../../ui/chart-drawer';
import { type DashedLineConfig, dashedLineConfig, drawChart } from '../../ui/dashed-line-chart';

/**
 * The results chart: one dashed line of pips per row, the value axis always showing 0.
 * Its canvas spans the screen on a phone, so the drawing keeps clear of both edges (the
 * last point would sit on the right one), and the day labels stay level, Chart.js leaving
 * out as many as it must to fit them: tilted, a month of them runs into the left edge.
 */
export function resultsChartConfig(labels: string[], series: (number | null)[]): DashedLineConfig {
  const config = dashedLineConfig(labels, series);
  const options = config.options ?? {};
  config.options = {
    ...options,
    layout: { padding: { left: 8, right: 16 } },
    scales: {
      ...options.scales,
      x: { ...options.scales?.['x'], ticks: { maxRotation: 0, autoSkipPadding: 12 } },
    },
  };
  return config;
}

/** Draws the results on the canvas, in place of any chart already on it. */
export function drawResults(
  canvas: HTMLCanvasElement,
  labels: string[],
  series: (number | null)[],
): ChartHandle {
  return drawChart(canvas, resultsChartConfig(labels, series));
}
