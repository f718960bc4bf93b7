import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { flag, sunny, trendingUp } from 'ionicons/icons';
import { Analytics } from '../../services/analytics';
import { ScreenView } from '../../services/analytics-vocabulary';
import { SignalService } from '../../services/signal.service';
import type { ChartHandle } from '../../ui/chart-drawer';
import { hasOwnTitleBar } from '../../ui/own-title-bar';
import type { RefreshGesture } from '../../ui/refresh-gesture';
import { RESULTS_CHART } from './results-chart.token';
import { NO_RESULTS, type ResultsFigures, dailyAverage, readResults } from './results-figures';
import { chartText } from '../../ui/chart-text';
import { MyPairsResultsComponent } from './my-pairs-results.component';

/**
 * The service's recent results: a header line, a chart of pips per row and three
 * figures. As the home screen's "Results" tab it has no header of its own; pushed
 * on its own (by a link) it has a title bar with a back button.
 *
 * It loads once when created and again on pull-to-refresh; each answer replaces
 * everything at once, in the order the answers arrive, and a failed load changes
 * nothing.
 */
@Component({
  selector: 'app-results-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    MyPairsResultsComponent,
  ],
  templateUrl: './results.page.html',
  styleUrl: './results.page.scss',
})
export class ResultsPage implements OnInit {
  private readonly store = inject(SignalService);
  private readonly analytics = inject(Analytics);
  private readonly drawChart = inject(RESULTS_CHART);
  protected readonly ownTitleBar = hasOwnTitleBar(inject(ActivatedRoute));

  /** The figures of the last successful load; zeros and no rows before the first. */
  readonly figures = signal<ResultsFigures>(NO_RESULTS);

  protected readonly headerLine = computed(() => {
    const { rowCount, period } = this.figures();
    return `${rowCount} ${period} Pips`;
  });
  /** The chart's figures in words. */
  protected readonly chartText = computed(() => {
    const { labels, series } = this.figures();
    return chartText('Pips per period', labels, series, ' pips');
  });
  protected readonly averageTrades = computed(() => {
    const { totalTrades, rowCount } = this.figures();
    return dailyAverage(totalTrades, rowCount);
  });

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('resultsCanvas');
  private readonly myPairs = viewChild(MyPairsResultsComponent);
  private chart: ChartHandle | undefined;
  private destroyed = false;

  constructor() {
    addIcons({ trendingUp, flag, sunny });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.chart?.destroy();
    });
    // Every successful load draws a new chart in place of the one shown; none before.
    afterRenderEffect(() => {
      const figures = this.figures();
      if (figures === NO_RESULTS) return;
      void this.draw(this.canvas().nativeElement, figures);
    });
  }

  ngOnInit(): void {
    this.analytics.trackView(ScreenView.results);
    void this.load();
  }

  /** Asks the store for the results; an answer with its rows replaces every figure. */
  async load(): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.store.getStats();
    } catch {
      return;
    }
    const figures = readResults(answer);
    if (figures && !this.destroyed) this.figures.set(figures);
  }

  /** Pull-to-refresh: loads again and ends the gesture whether the load succeeded or not. */
  async doRefresh(event: RefreshGesture): Promise<void> {
    this.myPairs()?.reload();
    try {
      await this.load();
    } finally {
      event.target.complete();
    }
  }

  private async draw(canvas: HTMLCanvasElement, figures: ResultsFigures): Promise<void> {
    try {
      const chart = await this.drawChart(canvas, figures.labels, figures.series);
      if (this.destroyed) chart.destroy();
      else this.chart = chart;
    } catch {
      // A chart that cannot be drawn leaves its place empty; the figures still show.
    }
  }
}
