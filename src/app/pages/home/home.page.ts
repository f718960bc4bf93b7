import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { debugLine } from '../../core/diagnostics';
import { SERVICE_SETTINGS } from '../../core/service-settings';
import { StartOrder } from '../../core/start-order';
import { TabReselect } from '../../ui/tab-reselect';
import { openChatWindow } from '../../behaviours/chat-button.directive';
import { openOutside } from '../../behaviours/link-button.directive';
import { BROWSER } from '../../platform/browser.port';
import { DEVICE_INFO } from '../../platform/device-info.port';
import { SignalService } from '../../services/signal.service';
import { UserService } from '../../services/user.service';
import { removeAppShell } from '../../start-handover/app-shell';
import { OfflineLineComponent } from './offline-line.component';
import { type HeaderAction, HomeHeaderComponent } from './home-header.component';
import { TabBarComponent } from './tab-bar.component';
import { RouterTabsComponent } from '../../ionic-copies/router-tabs.component';
import { carryOutKeptTap, keptTap } from '../../start-handover/kept-tap';
import { removePaintedFeed } from '../../start-handover/painted-feed';

/**
 * The home screen: the app's header (logo, intro, trading manual, chat, account)
 * over the tab set of feed, brokers and results.
 *
 * Its creation obtains the signal store, which creates the store on first use and
 * so starts the cache read before the feed asks for its first page. The feed's badge
 * reads the store's count of the list as last announced.
 */
@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HomeHeaderComponent, TabBarComponent, RouterTabsComponent, OfflineLineComponent],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage {
  private readonly nav = inject(NavController);
  private readonly user = inject(UserService);
  // Its creation by the first home screen starts the cache read; the badge reads it.
  private readonly store = inject(SignalService);
  private readonly document = inject(DOCUMENT);
  private readonly reselect = inject(TabReselect);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly settings = inject(SERVICE_SETTINGS);
  private readonly browser = inject(BROWSER);
  private readonly device = inject(DEVICE_INFO);

  /**
   * The feed tab's badge value; no badge is shown at 0. The store's count at its
   * last announcement: `reset` sets `liveSignalCount` to 0 without an announcement,
   * and the badge keeps its number until the next one.
   */
  readonly liveBadge = this.store.announcedLiveCount;

  /** Whether someone is logged in, shown by the account button's filled person. */
  protected readonly signedIn = computed(() => this.user.loggedIn());

  /**
   * Whether the tab set is there. It is created a task after the rest of the screen:
   * created in one task, the header, the tab set and the feed would keep the page from
   * answering input for the whole of it, while the start page's painted frame is on
   * screen anyway.
   */
  private readonly startOrder = inject(StartOrder);
  protected readonly tabsShown = this.startOrder.step();
  private readonly entered = signal(false);
  private readonly tabSet = viewChild(RouterTabsComponent);
  /** Whether the tab set shows its first tab's screen: a tab can be chosen from then on. */
  private readonly firstTabShown = computed(() => this.tabSet()?.selectedTabName() !== undefined);

  constructor() {
    effect(() => {
      if (this.firstTabShown()) this.startOrder.reach('tabsShown');
    });
    afterRenderEffect(() => {
      if (this.entered() && this.tabsShown()) removeAppShell(this.document);
    });
    afterRenderEffect(() => {
      if (this.entered() && this.firstTabShown()) untracked(() => this.carryOutStartTap());
    });
  }

  /** Shown: the start page's painted frame has done its part once the tab bar is there too. */
  ionViewDidEnter(): void {
    this.entered.set(true);
  }

  /** A tap on a tab's button: shows the tab; on the tab already shown, tells its screen. */
  protected selectTab(
    shown: string | undefined,
    tab: string,
    tabs: { select(tab: string): unknown },
  ): void {
    if (shown === tab) this.reselect.reselected(tab);
    tabs.select(tab);
  }

  /** A tap on a header button: the intro, the trading manual, the support chat or the account. */
  protected headerTapped(action: HeaderAction): void {
    switch (action) {
      case 'intro':
        this.openIntro();
        break;
      case 'manual':
        openOutside(this.browser, this.settings.tradingManualUrl);
        break;
      case 'chat': {
        const target = { browser: this.browser, chatPageUrl: this.settings.chatPageUrl };
        openChatWindow(this.user, this.device, target).catch(() => undefined);
        break;
      }
      case 'account':
        this.openAccountPage();
        break;
    }
  }

  /** Opens the account screen for a logged-in user, the sign-up screen otherwise. */
  openAccountPage(): void {
    this.push(this.user.loggedIn() ? 'account' : 'signup');
  }

  /** Opens the introduction above the home screen. */
  openIntro(): void {
    this.push('intro');
  }

  /**
   * A tap on the painted header or tab bar, kept while the app was starting, is
   * carried out by the same control of the home screen. Another tab than the feed
   * leaves the painted feed with nothing to take it over: it goes with the tap.
   */
  private carryOutStartTap(): void {
    const action = keptTap(this.document);
    if (action?.startsWith('tab:') && action !== 'tab:signal-list') {
      removePaintedFeed(this.document);
    }
    carryOutKeptTap(this.document, this.host);
  }

  private push(screen: string): void {
    this.nav
      .navigateForward(['/' + screen])
      .catch(() => debugLine('screen could not be opened:', screen));
  }
}
