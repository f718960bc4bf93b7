import { dashedLineConfig, paintChart, themeChartColours } from './dashed-line-chart';

describe('the chart’s colours from the theme', () => {
  afterEach(() => document.body.replaceChildren());

  it('reads the theme’s chart properties as they apply to the element', () => {
    const box = document.createElement('div');
    box.style.setProperty('--app-chart-line', ' rgba(1, 2, 3, 0.5)');
    box.style.setProperty('--app-chart-fill', 'rgba(1, 2, 3, 0.1)');
    box.style.setProperty('--app-chart-text', '#a9b3bf');
    document.body.append(box);
    expect(themeChartColours(getComputedStyle(box))).toEqual({
      line: 'rgba(1, 2, 3, 0.5)',
      fill: 'rgba(1, 2, 3, 0.1)',
      text: '#a9b3bf',
      // Not on the page: Chart.js keeps its own.
      axis: undefined,
    });
  });

  it('paints line, area, texts and axes, keeping every other option', () => {
    const config = dashedLineConfig(['Jan'], [5]);
    config.options!.scales!['x']!.ticks = { maxRotation: 0 };
    const colours = { line: 'L', fill: 'F', text: 'T', axis: 'A' };
    paintChart(config, colours);
    // Painted again for another scheme: the new colours replace the old ones.
    paintChart(config, { ...colours, text: 'T2' });

    expect(config.data.datasets[0]).toMatchObject({
      borderColor: 'L',
      pointBackgroundColor: 'L',
      backgroundColor: 'F',
      borderDash: [5, 3],
    });
    expect(config.options!.color).toBe('T2');
    expect(config.options!.scales!['x']).toMatchObject({
      ticks: { maxRotation: 0, color: 'T2' },
      border: { color: 'A' },
      grid: { display: false, color: 'A' },
    });
    expect(config.options!.scales!['y']).toMatchObject({
      beginAtZero: true,
      ticks: { color: 'T2' },
      grid: { display: false, color: 'A' },
    });
  });
});
