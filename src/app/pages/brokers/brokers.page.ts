import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { debugLine } from '../../core/diagnostics';
import { SERVICE_SETTINGS } from '../../core/service-settings';
import { Analytics } from '../../services/analytics';
import { ScreenView, brokerTap } from '../../services/analytics-vocabulary';
import { GaTrackDirective } from '../../behaviours/ga-track.directive';
import { HttpPromiseDirective } from '../../behaviours/http-promise.directive';
import { LinkButtonDirective } from '../../behaviours/link-button.directive';
import { LoadingSpinnerComponent } from '../../ui/loading-spinner.component';
import { hasOwnTitleBar } from '../../ui/own-title-bar';
import { PushedTitleBarComponent } from '../../ui/pushed-title-bar.component';
import { endpointOf } from '../../protocol/web-action';
import { BrokerRecord, brokerCard, readBrokers } from './broker';
import { BROKER_ICONS, isBrokerIcon } from './broker-icons';
import { ServiceHttp } from '../../services/service-http.client';
import { RequestFailure, UNREADABLE_ANSWER } from '../../services/request-failure';
import { LoadFailureComponent } from '../../ui/load-failure.component';
import { LatestLoad } from '../../ui/latest-load';

/**
 * The brokers the service recommends, one card each; a tap anywhere on a card
 * opens the broker's page in the device's browser and records the tap. As the home
 * screen's "Brokers" tab it has no header of its own; pushed on its own (by a
 * link) it has a title bar with a back button.
 *
 * It loads whenever it becomes the active screen while it holds no broker, so an
 * empty or failed load is tried again on the next visit, and a loaded list is
 * never fetched again. A failed load says so, with "Try again".
 */
@Component({
  selector: 'app-brokers-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    PushedTitleBarComponent,
    IonContent,
    IonCard,
    IonButton,
    IonIcon,
    HttpPromiseDirective,
    LoadingSpinnerComponent,
    LinkButtonDirective,
    GaTrackDirective,
    LoadFailureComponent,
  ],
  templateUrl: './brokers.page.html',
  styleUrl: './brokers.page.scss',
})
export class BrokersPage implements OnInit {
  private readonly http = inject(ServiceHttp);
  private readonly analytics = inject(Analytics);
  private readonly api = endpointOf(inject(SERVICE_SETTINGS).apiUrl);
  protected readonly ownTitleBar = hasOwnTitleBar(inject(ActivatedRoute));

  /** The broker records of the latest successful load, whole; empty until one arrives. */
  readonly brokers = signal<readonly BrokerRecord[]>([]);

  /** The latest load, for the loading indicator and the failure shown in the cards' place. */
  protected readonly request = new LatestLoad();

  protected readonly cards = computed(() =>
    this.brokers().map((record) => ({
      ...brokerCard(record, isBrokerIcon),
      tap: brokerTap(record.title),
    })),
  );

  constructor() {
    addIcons(BROKER_ICONS);
  }

  ngOnInit(): void {
    this.analytics.trackView(ScreenView.brokers);
  }

  /**
   * Ionic calls this each time the page's outlet makes it the active view: when it
   * is first shown, when its tab is selected again after another tab (the tab
   * outlet keeps the page and re-enters it rather than creating a new one), and
   * when a screen pushed above it is closed. Tapping the tab that is already
   * selected does not leave the page, so it does not come here.
   */
  ionViewWillEnter(): void {
    if (this.brokers().length === 0) this.load();
  }

  /**
   * Sends "getBrokers" and binds the result to the loading indicator at once. A
   * list replaces `brokers`; a failure, or an answer that is not a list, leaves it
   * as it was and is said in its place.
   */
  load(): void {
    this.request.start(async () => {
      const body = await this.http.get<unknown>(this.api + '?action=getBrokers');
      if (!Array.isArray(body)) {
        debugLine('brokers answer is not a list');
        throw new RequestFailure(UNREADABLE_ANSWER);
      }
      const brokers = readBrokers(body);
      debugLine('brokers loaded', brokers.length);
      this.brokers.set(brokers);
    });
  }
}
