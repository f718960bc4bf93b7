import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { type SwiperContainer, register } from 'swiper/element';
import { Pagination } from 'swiper/modules';
import { debugLine } from '../../core/diagnostics';
import { SERVICE_SETTINGS } from '../../core/service-settings';
import { HttpPromiseDirective } from '../../behaviours/http-promise.directive';
import { LoadingSpinnerComponent } from '../../ui/loading-spinner.component';
import { endpointOf } from '../../protocol/web-action';
import { INTRO_PAGINATION_STYLES } from './intro-pagination.styles';
import { SlideRecord, readSlides, slideView } from './slide';
import { ServiceHttp } from '../../services/service-http.client';

/**
 * The introduction: the service's slides in a row the user swipes through, with
 * one dot per slide. It loads once, when it is created; a failed load is not
 * tried again until the screen is opened anew. It records no screen view.
 *
 * The slider is imported by this screen alone, so it is fetched with the screen
 * the first time the intro is opened, not at start-up.
 */
@Component({
  selector: 'app-intro-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    HttpPromiseDirective,
    LoadingSpinnerComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './intro.page.html',
  styleUrl: './intro.page.scss',
})
export class IntroPage {
  private readonly http = inject(ServiceHttp);
  private readonly api = endpointOf(inject(SERVICE_SETTINGS).apiUrl);

  /** The slide records of the load, whole; none until it succeeds. */
  readonly slides = signal<readonly SlideRecord[] | undefined>(undefined);

  /** The pending load for the loading indicator; it ends in success even when the load fails. */
  protected readonly request: Promise<void>;

  protected readonly views = computed(() => (this.slides() ?? []).map(slideView));

  private readonly slider = viewChild<ElementRef<SwiperContainer>>('slider');

  constructor() {
    register();
    // The slider is created with `init="false"` and started once its slides are in
    // place, so that it counts them (one dot each) and has the dot styles first.
    afterRenderEffect(() => {
      const element = this.slider()?.nativeElement;
      if (!element || element.swiper?.initialized) return;
      Object.assign(element, {
        modules: [Pagination],
        pagination: { clickable: true },
        injectStyles: [INTRO_PAGINATION_STYLES],
      });
      element.initialize();
    });
    this.request = this.load();
  }

  /**
   * Sends "getIntro". A success puts its slides into `slides` (an answer that is
   * not a list counts as no slides); a failure leaves `slides` as it was. The
   * returned result succeeds in both cases.
   */
  private load(): Promise<void> {
    const answer = this.http.get<unknown>(this.api + '?action=getIntro');
    return answer.then(
      (body) => {
        const slides = readSlides(body);
        debugLine(
          Array.isArray(body) ? 'intro loaded' : 'intro answer is not a list',
          slides.length,
        );
        this.slides.set(slides);
      },
      () => undefined,
    );
  }
}
