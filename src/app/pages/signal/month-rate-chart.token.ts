import { InjectionToken } from '@angular/core';
import type { ChartDrawer } from '../../ui/chart-drawer';

/**
 * Draws the detail screen's month-rate chart. Chart.js is loaded on
 * first use, so it is not part of the start of the app.
 */
export const MONTH_RATE_CHART = new InjectionToken<ChartDrawer>('MonthRateChart', {
  providedIn: 'root',
  factory: () => (canvas, labels, values) =>
    import('./month-rate-chart').then((m) => m.drawMonthRates(canvas, labels, values)),
});
