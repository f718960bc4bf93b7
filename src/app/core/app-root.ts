import { ChangeDetectionStrategy, Component, Type, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Analytics } from '../services/analytics';
import { HomePage } from '../pages/home/home.page';
import { APP_LIFECYCLE } from '../platform/app-lifecycle.port';
import { DEEP_LINKS } from '../platform/deep-links.port';
import { DEVICE_INFO } from '../platform/device-info.port';
import { PLATFORM_READY } from '../platform/platform-ready.port';
import type { NotificationOpenRecord } from '../platform/push-client.port';
import { SPLASH_SCREEN } from '../platform/splash-screen.port';
import { type Session, isUsableToken } from '../services/session';
import { ignoreFailure } from '../services/ignore-failure';
import { UserService } from '../services/user.service';
import { BrowserTraversal } from './browser-traversal';
import { DeepLinkOpener } from './deep-link-opener';
import { debugLine } from './diagnostics';
import { notificationLink } from './notification-link';
import { EventBus } from './event-bus';
import { SERVICE_SETTINGS } from './service-settings';
import { SideMenu } from './side-menu';
import { StartOrder } from './start-order';
import { StatusBarScheme } from './status-bar-scheme';
import { TOPIC } from './bus-topics';

/** One entry of the side menu. */
export interface MenuEntry {
  title: string;
  component: Type<unknown>;
}

/**
 * The root of the app: the root navigation and the side menu.
 *
 * Creating it creates `UserService` first (its field comes first), so the session
 * service starts restoring and subscribes to `user:session` before anything else.
 * Everything that needs the phone's facilities waits for the platform's ready report.
 *
 * The menu opens only through a menu button (no swipe) and screens go back only
 * through their back control (no swipe-back). The menu is built when a screen with
 * a menu button first asks for it (`SideMenu`): the home screen has none, and
 * building it at start cost the first screen's time.
 *
 * The root outlet is drawn a task after the root component (`StartOrder`): the
 * first navigation has already found the first screen's route by then (`start()`),
 * and the outlet creates that screen when it comes, in a task of its own.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonRouterOutlet,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonMenuToggle,
  ],
  template: `
    <ion-app>
      @defer (when sideMenu.wanted()) {
        <ion-menu contentId="main" [swipeGesture]="false">
          <ion-header>
            <ion-toolbar>
              <ion-title>Menu</ion-title>
            </ion-toolbar>
          </ion-header>
          <ion-content>
            <ion-list>
              @for (entry of pages; track entry.title) {
                <ion-menu-toggle [autoHide]="false">
                  <ion-item button [detail]="false" (click)="openPage(entry)">
                    {{ entry.title }}
                  </ion-item>
                </ion-menu-toggle>
              }
            </ion-list>
          </ion-content>
        </ion-menu>
      }
      @if (outletShown()) {
        <ion-router-outlet
          id="main"
          [swipeGesture]="false"
          (activate)="startOrder.firstScreenShown($event instanceof HomePage)"
        />
      }
    </ion-app>
  `,
})
export class AppRoot {
  private readonly user = inject(UserService);
  protected readonly sideMenu = inject(SideMenu);
  protected readonly startOrder = inject(StartOrder);
  /** Whether the root outlet is drawn: from the task after the root component's. */
  protected readonly outletShown = this.startOrder.step('rootOutletShown');
  protected readonly HomePage = HomePage;
  private readonly bus = inject(EventBus);
  private readonly settings = inject(SERVICE_SETTINGS);
  private readonly platformReady = inject(PLATFORM_READY);
  private readonly statusBar = inject(StatusBarScheme);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly device = inject(DEVICE_INFO);
  private readonly analytics = inject(Analytics);
  private readonly deepLinks = inject(DEEP_LINKS);
  private readonly deepLinkOpener = inject(DeepLinkOpener);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  /** The navigation root: the home screen. */
  readonly rootPage: Type<unknown> = HomePage;
  /** The side-menu entries. */
  readonly pages: readonly MenuEntry[];

  constructor() {
    // Before the first move of the browser's back or forward button.
    inject(BrowserTraversal);
    this.initializeApp();
    this.pages = [{ title: 'Home', component: HomePage }];
  }

  /** Registers the ready-phase steps; they run once, when the platform reports ready. */
  initializeApp(): void {
    this.platformReady.ready().then(
      () => this.onPlatformReady(),
      () => undefined,
    );
  }

  private onPlatformReady(): void {
    const { settings } = this;
    this.statusBar.style();
    ignoreFailure(() => this.splashScreen.hide());
    this.statusBar.colour();
    this.statusBar.follow();

    new Promise<unknown>((done) =>
      done(
        this.user
          .init(settings.apiUrl)
          .setOneSignalId(settings.oneSignalId, settings.gSenderId)
          .install(),
      ),
    ).then(
      () => debugLine('device installed'),
      () => debugLine('device install failed'),
    );

    ignoreFailure(() =>
      this.lifecycle.onResume(() => void this.user.getSession().catch(() => undefined)),
    );

    this.analytics.start(settings.analyticsTrackingId).then(
      () => debugLine('Google analytics is ready now'),
      (err: unknown) => debugLine('Error starting GoogleAnalytics', reasonOf(err)),
    );

    if (this.device.isNative) {
      this.bus.subscribe(TOPIC.session, this.onSession);
      this.bus.subscribe(TOPIC.notificationOpened, this.onNotificationOpened);
      ignoreFailure(() =>
        this.lifecycle.getVersion().then((version) => this.analytics.setAppVersion(version)),
      );
    }

    this.registerDeepLinks();
  }

  private readonly onSession = (record: Session): void => {
    // A record without an id (the empty record after a logout) clears the user id:
    // what is tracked from now on is nobody's, not the previous user's.
    const id = record.id;
    this.analytics.setUserId(id === undefined || id === null || id === '' ? '' : String(id));
  };

  /**
   * An opened notification that carries a token logs the user in with it; then the
   * screen its custom data names (`signalId`, else `link`) is pushed above whatever
   * is shown, as a deep link is. The token is held before the screen is pushed, so
   * the screen's requests go with the new session.
   */
  private readonly onNotificationOpened = (record: NotificationOpenRecord): void => {
    const data = record?.notification?.payload?.additionalData;
    const token = data?.['token'];
    // A token no request can carry would end the session for nothing: it is ignored.
    if (isUsableToken(token)) {
      void this.user.setToken(token).catch(() => undefined);
      void this.user.getSession().catch(() => undefined);
    }
    const path = notificationLink(data);
    if (path !== undefined) this.deepLinkOpener.follow(path);
  };

  /**
   * Makes a new instance of the entry's screen the only screen of the root
   * navigation: the stack is replaced, not pushed onto.
   */
  openPage(entry: MenuEntry): void {
    const route = this.router.config.find((r) => r.component === entry.component);
    if (route?.path === undefined) return;
    this.nav
      .navigateRoot(['/' + route.path])
      .catch(() => debugLine('menu entry could not be opened:', entry.title));
  }

  private registerDeepLinks(): void {
    ignoreFailure(() =>
      this.deepLinks.listen((path, arrival) => this.deepLinkOpener.follow(path, arrival)),
    );
  }
}

function reasonOf(err: unknown): string {
  if (err instanceof Error) return err.message;
  return typeof err === 'string' ? err : String(err);
}
