import {
  CategoryScale,
  Chart,
  type ChartConfiguration,
  Filler,
  LineController,
  LineElement,
  LinearScale,
  type Plugin,
  PointElement,
} from 'chart.js';
import { toFont } from 'chart.js/helpers';
import type { ChartHandle } from './month-rate-chart.token';

Chart.register(LineController, LineElement, PointElement, CategoryScale, LinearScale, Filler);

const TEAL = '29, 162, 151';

/**
 * Writes every point's value above it (centred, its bottom 5 points above the
 * point) in the chart's default font, after each drawing so that a resize keeps
 * the texts. A month without a value has no point and no text.
 */
const valueLabels: Plugin<'line'> = {
  id: 'valueLabels',
  afterDatasetsDraw(chart) {
    const { ctx } = chart;
    ctx.save();
    ctx.font = toFont(Chart.defaults.font).string;
    ctx.fillStyle = String(Chart.defaults.color);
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

/** The month-rate chart: a dashed teal line over the months, oldest first, from 0 up. */
export function monthRateChartConfig(
  labels: string[],
  rates: (number | null)[],
): ChartConfiguration<'line', (number | null)[], string> {
  return {
    type: 'line',
    data: {
      labels,
      datasets: [
        {
          data: rates,
          borderDash: [5, 3],
          borderWidth: 0.5,
          borderColor: `rgba(${TEAL}, 0.5)`,
          backgroundColor: `rgba(${TEAL}, 0.1)`,
          fill: true,
          pointBackgroundColor: `rgba(${TEAL}, 0.5)`,
          pointBorderWidth: 0,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 1 },
      layout: { padding: { top: 20 } },
      plugins: { legend: { display: false } },
      scales: {
        x: { grid: { display: false } },
        y: { beginAtZero: true, grid: { display: false } },
      },
    },
    plugins: [valueLabels],
  };
}

/** Draws the month rates on the canvas, in place of any chart already on it. */
export function drawMonthRates(
  canvas: HTMLCanvasElement,
  labels: string[],
  rates: (number | null)[],
): ChartHandle {
  Chart.getChart(canvas)?.destroy();
  return new Chart(canvas, monthRateChartConfig(labels, rates));
}
