import {
  CategoryScale,
  Chart,
  type ChartConfiguration,
  Filler,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
} from 'chart.js';
import type { ChartHandle } from '../signal/month-rate-chart.token';

Chart.register(LineController, LineElement, PointElement, CategoryScale, LinearScale, Filler);

const TEAL = '29, 162, 151';

/** The results chart: one dashed line of pips per row, the value axis always showing 0. */
export function resultsChartConfig(
  labels: string[],
  series: (number | null)[],
): ChartConfiguration<'line', (number | null)[], string> {
  return {
    type: 'line',
    data: {
      labels,
      datasets: [
        {
          data: series,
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
      plugins: { legend: { display: false } },
      scales: {
        x: { grid: { display: false } },
        y: { beginAtZero: true, grid: { display: false } },
      },
    },
  };
}

/** Draws the results on the canvas, in place of any chart already on it. */
export function drawResults(
  canvas: HTMLCanvasElement,
  labels: string[],
  series: (number | null)[],
): ChartHandle {
  Chart.getChart(canvas)?.destroy();
  return new Chart(canvas, resultsChartConfig(labels, series));
}
