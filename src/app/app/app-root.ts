import { ChangeDetectionStrategy, Component, Type, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Analytics } from '../behaviours/analytics';
import { HomePage } from '../pages/home/home.page';
import { APP_LIFECYCLE } from '../platform/app-lifecycle.port';
import { DEVICE_INFO } from '../platform/device-info.port';
import { PLATFORM_READY } from '../platform/platform-ready.port';
import type { NotificationOpenRecord } from '../platform/push-client.port';
import { SPLASH_SCREEN } from '../platform/splash-screen.port';
import { STATUS_BAR } from '../platform/status-bar.port';
import type { Session } from '../services/session';
import { UserService } from '../services/user.service';
import { debugLine } from './diagnostics';
import { EventBus } from './event-bus';
import { SERVICE_SETTINGS } from './service-settings';

/** One entry of the side menu. */
export interface MenuEntry {
  title: string;
  component: Type<unknown>;
}

/**
 * The root of the app: the navigation root and, later, the side menu.
 *
 * Creating it creates `UserService` first (its field comes first), so the session
 * service starts restoring and subscribes to `user:session` before anything else.
 * Everything that needs the phone's facilities waits for the platform's ready report.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  template: `
    <ion-app>
      <ion-router-outlet [swipeGesture]="false" />
    </ion-app>
  `,
})
export class AppRoot {
  private readonly user = inject(UserService);
  private readonly bus = inject(EventBus);
  private readonly settings = inject(SERVICE_SETTINGS);
  private readonly platformReady = inject(PLATFORM_READY);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly device = inject(DEVICE_INFO);
  private readonly analytics = inject(Analytics);

  /** The navigation root: the home screen. */
  readonly rootPage: Type<unknown> = HomePage;
  /** The side-menu entries. */
  readonly pages: readonly MenuEntry[];

  constructor() {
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
    attempt(() => this.statusBar.styleDefault());
    attempt(() => this.splashScreen.hide());
    attempt(() => this.statusBar.setBackgroundColor(settings.statusBarColor));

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

    attempt(() =>
      this.lifecycle.onResume(() => void this.user.getSession().catch(() => undefined)),
    );

    this.analytics.start(settings.analyticsTrackingId).then(
      () => debugLine('Google analytics is ready now'),
      (err: unknown) => debugLine('Error starting GoogleAnalytics', reasonOf(err)),
    );

    if (this.device.isNative) {
      this.bus.subscribe<Session>('user:session', this.onSession);
      this.bus.subscribe<NotificationOpenRecord>('one:notification', this.onNotificationOpened);
      attempt(() =>
        this.lifecycle.getVersion().then((version) => this.analytics.setAppVersion(version)),
      );
    }

    this.registerDeepLinks();
  }

  private readonly onSession = (record: Session): void => {
    // A record without an id (the empty record after a logout) has no user id to set.
    const id = record.id;
    if (id === undefined || id === null || id === '') return;
    this.analytics.setUserId(String(id));
  };

  /** An opened notification that carries a token logs the user in with it. */
  private readonly onNotificationOpened = (record: NotificationOpenRecord): void => {
    const token = record?.notification?.payload?.additionalData?.['token'];
    if (typeof token !== 'string' || token.length === 0) return;
    void this.user.setToken(token).catch(() => undefined);
    void this.user.getSession().catch(() => undefined);
  };

  private registerDeepLinks(): void {
    // Filled by the home-screen and navigation work: matches incoming link paths
    // against the route table and pushes the screen they name.
  }
}

/** Starts a platform call whose failure, immediate or later, must not stop start-up. */
function attempt(call: () => unknown): void {
  try {
    const result = call();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // A plugin that throws at once is treated like one that fails later.
  }
}

function reasonOf(err: unknown): string {
  if (err instanceof Error) return err.message;
  return typeof err === 'string' ? err : String(err);
}
