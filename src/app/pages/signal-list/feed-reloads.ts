import { DestroyRef, Injector, inject } from '@angular/core';
import { APP_LIFECYCLE } from '../../platform/app-lifecycle.port';
import { SignalService } from '../../services/signal.service';
import { UserService } from '../../services/user.service';
import { showConnectionError } from './connection-error-alert';
import type { FeedView } from './feed-view';
import type { GestureEnd } from './lazy-refresher';

/**
 * The feed's reloads of its first page: a pull-to-refresh, and a return to the
 * foreground. Create it in an injection context: it stops following the app's
 * returns with it.
 */
export class FeedReloads {
  private readonly store = inject(SignalService);
  private readonly user = inject(UserService);
  private readonly injector = inject(Injector);

  constructor(private readonly view: FeedView) {
    const stopResume = inject(APP_LIFECYCLE).onResume(this.reloadOnResume);
    inject(DestroyRef).onDestroy(stopResume);
  }

  /**
   * Pull-to-refresh: asks for the session (not awaited), then reloads page 0. The
   * gesture ends either way; a failure says so in an alert and leaves the list as it is.
   */
  refresh(gesture: GestureEnd): Promise<void> {
    this.user.getSession().catch(() => undefined);
    this.view.olderPages.renew();
    return this.view.noteOutcome(this.store.reset().list()).then(
      () => void gesture.complete(),
      (error: unknown) => {
        gesture.complete();
        return showConnectionError(this.injector, error);
      },
    );
  }

  /**
   * Back in the foreground: the page the list is on again, and, once older pages are
   * loaded, the newest signals as well, merged in without emptying the list.
   */
  private readonly reloadOnResume = (): void => {
    const deeper = this.store.page > 0;
    this.store.list().catch(() => undefined);
    if (deeper) this.store.listNewest().catch(() => undefined);
  };
}
