import {
  type ElementRef,
  type Signal as StateSignal,
  computed,
  inject,
  signal,
} from '@angular/core';
import { SERVICE_SETTINGS } from '../../core/service-settings';
import { queryAssetStats } from '../../services/asset-stats';
import { ServiceHttp } from '../../services/service-http.client';
import { type SuccessRates, rateText } from '../../services/success-rates';
import { chartText } from '../../ui/chart-text';
import { LatestLoad } from '../../ui/latest-load';
import { drawRatesOnce } from './rate-chart-once';

/**
 * The instrument's monthly statistics on the detail screen: the answer's rows, the
 * overall success rate, and the month chart with its figures in words. Create it in
 * an injection context, with the canvas the month chart is drawn on.
 */
export class SignalStats {
  private readonly http = inject(ServiceHttp);
  private readonly settings = inject(SERVICE_SETTINGS);

  /** The rows of the statistics answer. */
  readonly rows = signal<readonly unknown[]>([]);
  /** The overall success rate in percent; undefined until known or without trades. */
  readonly overall = signal<number | undefined>(undefined);
  /** The statistics request, for the chart's indicator and its card's failure. */
  readonly load = new LatestLoad();
  private readonly rates = signal<SuccessRates | undefined>(undefined);

  /** The month chart's figures in words, oldest month first as drawn. */
  readonly ratesText = computed(() => {
    const shown = this.rates();
    return shown
      ? chartText(
          'Success rate by month',
          [...shown.labels].reverse(),
          [...shown.rates].reverse(),
          '%',
        )
      : 'Success rate by month';
  });

  /** The overall rate as shown; undefined while there is none to show (unknown, or 0). */
  readonly rateShown = computed(() => {
    const rate = this.overall();
    return rate === undefined || rate === 0 ? undefined : rateText(rate);
  });

  constructor(canvas: StateSignal<ElementRef<HTMLCanvasElement> | undefined>) {
    drawRatesOnce(canvas, this.rates);
  }

  /**
   * Queries the monthly statistics of the header's instrument and works out the
   * rates. A failed request, or an answer without its list of rows, is kept in
   * `load` for the chart's card to say, with "Try again"; no rate is shown.
   */
  query(header: unknown): void {
    this.load.start(async () => {
      const { rows, rates } = await queryAssetStats(this.http, this.settings.apiUrl, header);
      this.rows.set(rows);
      this.overall.set(rates.overall);
      this.rates.set(rates);
    });
  }
}
