import { Injectable, type OnDestroy, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { EventBus } from '../core/event-bus';
import { Analytics } from '../services/analytics';
import { type Session, tokenOf } from '../services/session';
import { UserService } from '../services/user.service';
import { type AccountScreen, AccountScreens } from './account-screens';
import { BusyOverlays } from './busy-overlays';
import { providerLoginError } from './provider-login';
import { TOPIC } from '../core/bus-topics';

/**
 * What the login and sign-up screens do alike, provided by each screen for itself.
 *
 * A screen does not decide from an attempt's result whether the user is in: it
 * closes when `user:session` announces a session with a token, however that
 * session came (its own attempt, a notification, the return to the foreground),
 * from the moment it is created until it is discarded. An attempt's result only
 * tells it what to say when the attempt did not work. Attempts still on their way
 * when the screen is discarded are dropped, and its overlays close when it is left.
 */
@Injectable()
export class AccountFormScreen implements OnDestroy {
  private readonly user = inject(UserService);
  private readonly bus = inject(EventBus);
  private readonly screens = inject(AccountScreens);
  private readonly analytics = inject(Analytics);
  readonly busy = new BusyOverlays(inject(LoadingController));
  /** The parameters the screen was opened with, handed on when it switches. */
  readonly params = this.screens.takeParams();
  private readonly discarded = new AbortController();
  /** Aborts when the screen is discarded; each attempt is given it. */
  readonly left = this.discarded.signal;
  private arrived: (session: Session) => void = () => void this.finish();

  constructor() {
    this.bus.subscribe(TOPIC.session, this.onSession);
  }

  /** Reports the screen view once the screen has loaded. */
  viewed(view: string): void {
    this.analytics.trackView(view);
  }

  /** What the screen does when a session with a token arrives; closing it is the default. */
  onArrival(action: (session: Session) => void): void {
    this.arrived = action;
  }

  /** Closes the screen for the session that has arrived (see `AccountScreens.finish`). */
  finish(): Promise<void> {
    return this.screens.finish(this.params);
  }

  /** Replaces the screen with the other account screen, handing on the same parameters. */
  switchTo(screen: AccountScreen): void {
    this.screens.switchTo(screen, this.params).catch(() => undefined);
  }

  /** Logs in through Facebook; gives the error line's text when that ends without a session. */
  loginWithProvider(provider: string): Promise<string | undefined> {
    return providerLoginError(this.busy, this.user, provider, this.left);
  }

  /** The screen is left (covered or closed): its overlays close. */
  leaving(): void {
    this.busy.closeAll();
  }

  ngOnDestroy(): void {
    this.discarded.abort();
    this.bus.unsubscribe(TOPIC.session, this.onSession);
    this.busy.closeAll();
  }

  private readonly onSession = (record: Session): void => {
    if (tokenOf(record)) this.arrived(record);
  };
}
