import { Chart, type Plugin } from 'chart.js';
import { toFont } from 'chart.js/helpers';
import { type DashedLineConfig, dashedLineConfig, drawChart } from '../../ui/dashed-line-chart';
import type { ChartHandle } from '../../ui/chart-drawer';

/**
 * Writes every point's value above it (centred, its bottom 5 points above the
 * point) in the chart's default font and its text colour (the theme's), after
 * each drawing so that a resize and a change of scheme keep the texts. A month without a value has no point and no text.
 */
const valueLabels: Plugin<'line'> = {
  id: 'valueLabels',
  afterDatasetsDraw(chart) {
    const { ctx } = chart;
    ctx.save();
    ctx.font = toFont(Chart.defaults.font).string;
    ctx.fillStyle = String(chart.options.color ?? Chart.defaults.color);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'bottom';
    chart.data.datasets.forEach((dataset, i) => {
      chart.getDatasetMeta(i).data.forEach((point, j) => {
        const value = dataset.data[j];
        if (typeof value === 'number') ctx.fillText(String(value), point.x, point.y - 5);
      });
    });
    ctx.restore();
  },
};

/** The month-rate chart: a dashed line over the months, oldest first, from 0 up. */
export function monthRateChartConfig(labels: string[], rates: (number | null)[]): DashedLineConfig {
  const config = dashedLineConfig(labels, rates);
  config.options = {
    ...config.options,
    animation: { duration: 1 },
    layout: { padding: { top: 20 } },
  };
  config.plugins = [valueLabels];
  return config;
}

/** Draws the month rates on the canvas, in place of any chart already on it. */
export function drawMonthRates(
  canvas: HTMLCanvasElement,
  labels: string[],
  rates: (number | null)[],
): ChartHandle {
  return drawChart(canvas, monthRateChartConfig(labels, rates));
}
