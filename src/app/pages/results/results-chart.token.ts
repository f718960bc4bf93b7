import { InjectionToken } from '@angular/core';
import type { ChartDrawer } from '../../ui/chart-drawer';

/**
 * Draws the results screen's chart. Chart.js is loaded on first use, so
 * it is not part of the start of the app.
 */
export const RESULTS_CHART = new InjectionToken<ChartDrawer>('ResultsChart', {
  providedIn: 'root',
  factory: () => (canvas, labels, values) =>
    import('./results-chart').then((m) => m.drawResults(canvas, labels, values)),
});
