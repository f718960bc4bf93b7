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

Chart.register(LineController, LineElement, PointElement, CategoryScale, LinearScale, Filler);

export type DashedLineConfig = ChartConfiguration<'line', (number | null)[], string>;

const TEAL = '29, 162, 151';

/**
 * The app's one chart look, shared by the results and the month rates: a dashed
 * teal line 0.5 wide with its area filled faintly, points without border, no
 * legend, no grid lines, the value axis from 0, filling its canvas.
 */
export function dashedLineConfig(labels: string[], values: (number | null)[]): DashedLineConfig {
  return {
    type: 'line',
    data: {
      labels,
      datasets: [
        {
          data: values,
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

/** Draws a chart on the canvas, in place of any chart already on it. */
export function drawChart(
  canvas: HTMLCanvasElement,
  config: DashedLineConfig,
): Chart<'line', (number | null)[], string> {
  Chart.getChart(canvas)?.destroy();
  return new Chart(canvas, config);
}
