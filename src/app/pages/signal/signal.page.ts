import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import type { SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { refresh, shareSocial, trendingDown, trendingUp } from 'ionicons/icons';
import { Analytics } from '../../services/analytics';
import { signalScreenView } from '../../services/analytics-vocabulary';
import { HttpPromiseDirective } from '../../behaviours/http-promise.directive';
import { LoadingSpinnerComponent } from '../../ui/loading-spinner.component';
import { SignalShareDirective } from '../../behaviours/signal-share.directive';
import { type Signal, isLive, signalKey } from '../../signals/signal';
import { SignalService } from '../../services/signal.service';
import type { RefreshGesture } from '../../ui/refresh-gesture';
import { DetailExit } from './detail-exit';
import { handedOverSignal } from './handed-over-signal';
import { signalView, validSignalId } from '../../signals/signal-view';
import { LoadFailureComponent } from '../../ui/load-failure.component';
import { PositionSizeComponent } from './position-size.component';
import { SignalStats } from './signal-stats';
import { SignalSummaryRowsComponent, SignalTradeRowsComponent } from './signal-rows.component';

/**
 * One signal in full: the live market chart while it is live, its state and
 * times, how to trade it, and the instrument's monthly success rates.
 *
 * Opened from the feed it shows the handed-over record at once; opened by a link
 * it loads the record by its `signalId`. A signal the service does not have closes
 * the screen with "Signal not found". A failed request is told apart from that,
 * in the app's failure words: a refresh that fails keeps the screen and says so,
 * and a link that cannot be loaded says so and closes.
 */
@Component({
  selector: 'app-signal-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonItem,
    IonLabel,
    HttpPromiseDirective,
    LoadingSpinnerComponent,
    SignalShareDirective,
    LoadFailureComponent,
    SignalSummaryRowsComponent,
    SignalTradeRowsComponent,
    PositionSizeComponent,
  ],
  templateUrl: './signal.page.html',
  styleUrl: './signal.page.scss',
})
export class SignalPage implements OnInit {
  private readonly store = inject(SignalService);
  /** What follows a load that gave no signal: why, in an alert, and the way back. */
  private readonly exit = new DetailExit();
  private readonly analytics = inject(Analytics);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);

  private readonly signalIdParam = this.route.snapshot.paramMap.get('signalId') ?? undefined;

  /** The store's record of this signal, while its list holds one. */
  private readonly listed = computed(() => {
    const id = this.signalIdParam;
    return id === undefined ? undefined : this.store.signals().find((s) => signalKey(s) === id);
  });

  /**
   * The record shown; absent until a linked signal has loaded. Once there, it follows
   * the newest record the app holds for the signal: the store's, whenever an answer
   * (the feed's or this screen's refresh) puts a fresher one in its list, and this
   * screen's own refresh. A signal that closes meanwhile must not stay LIVE here.
   */
  readonly signal = linkedSignal<Signal | undefined, Signal | undefined>({
    source: this.listed,
    computation: (record, previous) =>
      previous?.value === undefined ? undefined : (record ?? previous.value),
  });
  /** The instrument's chart address, worked out once when the first record arrives. */
  readonly chartUrl = signal<SafeResourceUrl | undefined>(undefined);

  /** The linked signal's load, for the screen's indicator; it always ends in success. */
  protected readonly signalLoad = signal<Promise<void> | undefined>(undefined);
  /** A reload of the shown signal is under way (from the title bar or a pull). */
  protected readonly refreshing = signal(false);

  private readonly rateCanvas = viewChild<ElementRef<HTMLCanvasElement>>('rateCanvas');
  /** The instrument's monthly statistics, their chart and their rate. */
  protected readonly stats = new SignalStats(this.rateCanvas);
  /** The rows of the statistics answer. */
  readonly assetStats = this.stats.rows;
  /** The overall success rate in percent; undefined until known or without trades. */
  readonly latestTotalWinRate = this.stats.overall;
  private destroyed = false;

  protected readonly view = computed(() => {
    const s = this.signal();
    return s ? signalView(s) : undefined;
  });

  /** The chart frame shows only while the signal is live and its instrument is charted. */
  protected readonly frameUrl = computed(() => {
    const s = this.signal();
    return s && isLive(s) ? this.chartUrl() : undefined;
  });

  constructor() {
    addIcons({ refresh, shareSocial, trendingUp, trendingDown });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));

    const handed = handedOverSignal(this.router, this.signalIdParam);
    if (handed) {
      this.receive(handed);
    } else if (this.signalIdParam !== undefined) {
      this.signalLoad.set(this.loadSignal(this.signalIdParam, 'open'));
    }
  }

  ngOnInit(): void {
    const id = validSignalId(this.signalIdParam) ?? signalKey(this.signal() ?? {});
    if (id !== undefined) this.analytics.trackView(signalScreenView(id));
  }

  /**
   * Asks the store for the signal and shows it. When there is none the screen
   * shows "Signal not found" and closes; when the request fails it says why, in
   * the app's failure words, and closes when opening, or stays when refreshing. A
   * refresh also asks again for statistics that failed. Never fails, so whatever
   * follows runs in every case.
   */
  async loadSignal(id: unknown, purpose: 'open' | 'refresh' = 'open'): Promise<void> {
    const valid = validSignalId(id);
    let record: Signal | undefined;
    // The store fails without a reason when the answer holds no signal.
    let failure: unknown;
    if (valid !== undefined) {
      try {
        record = await this.store.getSignal(valid);
        this.store.updateSignal(record);
      } catch (reason) {
        failure = reason;
      }
    }
    // A screen already left neither shows an alert nor closes what is now in view.
    if (this.destroyed) return;
    if (record) {
      if (!this.signal()) {
        this.receive(record);
        return;
      }
      this.signal.set(record);
      if (this.stats.load.failure()) this.loadAssetStats();
      return;
    }
    this.exit.noSignal(failure, purpose);
  }

  /**
   * Queries the instrument's monthly statistics and works out the rates. A failed
   * request, or an answer without its list of rows, is said in the chart's card
   * with "Try again"; no rate card appears.
   */
  loadAssetStats(): void {
    const signal = this.signal();
    if (signal) this.stats.query(signal.header);
  }

  /** Pull-to-refresh: reloads the shown signal, then ends the gesture whatever happened. */
  async doRefresh(event: RefreshGesture): Promise<void> {
    try {
      await this.refreshShown();
    } finally {
      event.target.complete();
    }
  }

  /**
   * Reloads the shown signal. The title bar's refresh control calls it as well as
   * the pull: a live signal's chart frame fills the top of the screen, and a pull
   * that starts on it goes to the frame's own page, never to `ion-refresher`.
   * While a reload is under way another one waits for nothing and sends nothing.
   */
  async refreshShown(): Promise<void> {
    const shown = this.signal();
    // While a linked signal is still loading there is nothing to reload yet.
    if (!shown || this.refreshing()) return;
    this.refreshing.set(true);
    try {
      await this.loadSignal(shown.id, 'refresh');
    } finally {
      this.refreshing.set(false);
    }
  }

  /** The first record of the screen: shown, its chart address worked out, its statistics asked. */
  private receive(record: Signal): void {
    this.signal.set(record);
    this.chartUrl.set(this.store.getChartLink(record.header));
    this.loadAssetStats();
  }
}
