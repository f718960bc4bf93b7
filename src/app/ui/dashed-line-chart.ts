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
import type { ChartHandle } from './chart-drawer';

Chart.register(LineController, LineElement, PointElement, CategoryScale, LinearScale, Filler);

export type DashedLineConfig = ChartConfiguration<'line', (number | null)[], string>;

/** The chart's colours, as the theme gives them (src/theme/variables.scss). */
export interface ChartColours {
  /** The dashed line and its points. */
  readonly line: string;
  /** The area under the line. */
  readonly fill: string;
  /** The axis labels and any text drawn on the chart. */
  readonly text: string;
  /** The axis lines. */
  readonly axis: string;
}

/**
 * The chart's colours from the theme's custom properties, as they apply to `element`
 * in the scheme shown now. A property the page lacks gives undefined, and Chart.js
 * then uses its own colour for it.
 */
export function themeChartColours(
  style: Pick<CSSStyleDeclaration, 'getPropertyValue'>,
): Partial<ChartColours> {
  const read = (name: string) => style.getPropertyValue(name).trim() || undefined;
  return {
    line: read('--app-chart-line'),
    fill: read('--app-chart-fill'),
    text: read('--app-chart-text'),
    axis: read('--app-chart-axis'),
  };
}

/**
 * Writes the colours into a chart's configuration (a new one, or a drawn chart's
 * `config`, which `update()` then applies), leaving every other option as it is.
 */
export function paintChart(
  config: Pick<DashedLineConfig, 'data' | 'options'>,
  colours: Partial<ChartColours>,
): void {
  for (const dataset of config.data.datasets) {
    dataset.borderColor = colours.line;
    dataset.pointBackgroundColor = colours.line;
    dataset.backgroundColor = colours.fill;
  }
  const options = (config.options ??= {});
  options.color = colours.text;
  const scales = (options.scales ??= {});
  for (const name of ['x', 'y']) {
    const scale = (scales[name] ??= {});
    scale.ticks = { ...scale.ticks, color: colours.text };
    scale.border = { ...scale.border, color: colours.axis };
    scale.grid = { ...scale.grid, color: colours.axis };
  }
}

/**
 * The app's one chart look, shared by the results and the month rates: a dashed
 * line 0.5 wide in the theme's chart colour with its area filled faintly, points
 * without border, no legend, no grid lines, the value axis from 0, filling its canvas.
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
          fill: true,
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

const DARK = '(prefers-color-scheme: dark)';

/**
 * Draws a chart on the canvas, in place of any chart already on it, in the theme's
 * colours as they are now; when the phone turns to dark or back, the chart takes the
 * scheme's colours without being drawn anew.
 */
export function drawChart(canvas: HTMLCanvasElement, config: DashedLineConfig): ChartHandle {
  Chart.getChart(canvas)?.destroy();
  const colours = () => themeChartColours(getComputedStyle(canvas));
  paintChart(config, colours());
  const chart = new Chart(canvas, config);

  const scheme = globalThis.matchMedia?.(DARK);
  const repaint = () => {
    // A chart drawn over this one took its canvas: this one is gone.
    if (Chart.getChart(canvas) !== chart) {
      scheme?.removeEventListener('change', repaint);
      return;
    }
    paintChart(chart.config as DashedLineConfig, colours());
    chart.update('none');
  };
  scheme?.addEventListener('change', repaint);
  return {
    destroy() {
      scheme?.removeEventListener('change', repaint);
      chart.destroy();
    },
  };
}
