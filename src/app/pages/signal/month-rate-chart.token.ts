import { InjectionToken } from '@angular/core';

/** A drawn chart, as the screens hold it: only to be destroyed with the screen. */
export interface ChartHandle {
  destroy(): void;
}

/** Draws a line chart of labelled values on a canvas, replacing one drawn there before. */
export type ChartDrawer = (
  canvas: HTMLCanvasElement,
  labels: string[],
  values: (number | null)[],
) => Promise<ChartHandle>;

/**
 * Draws the detail screen's month-rate chart. The chart library is loaded on
 * first use, so it is not part of the start of the app.
 */
export const MONTH_RATE_CHART = new InjectionToken<ChartDrawer>('MonthRateChart', {
  providedIn: 'root',
  factory: () => (canvas, labels, values) =>
    import('./month-rate-chart').then((m) => m.drawMonthRates(canvas, labels, values)),
});
