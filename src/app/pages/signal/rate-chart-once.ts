import { DestroyRef, ElementRef, type Signal, afterRenderEffect, inject } from '@angular/core';
import type { ChartHandle } from '../../ui/chart-drawer';
import { MONTH_RATE_CHART } from './month-rate-chart.token';
import type { SuccessRates } from '../../services/success-rates';

/**
 * Draws the monthly success rates once, as soon as both the canvas and the rates
 * are there, and takes the chart down with the screen. Call in the screen's
 * injection context. A chart that cannot be drawn leaves its card empty.
 */
export function drawRatesOnce(
  canvas: Signal<ElementRef<HTMLCanvasElement> | undefined>,
  rates: Signal<SuccessRates | undefined>,
): void {
  const drawChart = inject(MONTH_RATE_CHART);
  let chart: ChartHandle | undefined;
  let started = false;
  let destroyed = false;
  inject(DestroyRef).onDestroy(() => {
    destroyed = true;
    chart?.destroy();
  });

  afterRenderEffect(() => {
    const element = canvas()?.nativeElement;
    const shown = rates();
    if (!element || !shown || started) return;
    started = true;
    // Oldest month first: the answer lists the newest first.
    drawChart(element, [...shown.labels].reverse(), [...shown.rates].reverse()).then(
      (drawn) => {
        if (destroyed) drawn.destroy();
        else chart = drawn;
      },
      () => undefined,
    );
  });
}
