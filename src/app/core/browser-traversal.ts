import { DestroyRef, Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { filter } from 'rxjs';

/**
 * Keeps Ionic's screen stack whole when the browser goes back or forward. The router
 * follows such a move as a navigation with `replaceUrl` set (the browser is already
 * at the address, so the router writes over the entry rather than adding one), and
 * Ionic's stack controller (`StackController.setActive` in `@ionic/angular`) reads
 * `replaceUrl` as "the entering screen takes the place of the last one": going
 * forward again to a screen that was pushed dropped the screen below it, the home
 * screen included.
 *
 * The flag is cleared as such a navigation starts, so the stack controller pushes or
 * pops as for any other navigation. The router still writes over the entry: it finds
 * the address it navigates to already in place (a redirect aside), and replaces it.
 * Only moves to entries the router wrote (it restores their state) are changed. An
 * entry the browser made for a changed fragment (a link, in a browser) has no state
 * and is left as the router takes it: the router leaves out the fragment when it
 * compares addresses, and would add an entry where it should write over one.
 */
@Injectable({ providedIn: 'root' })
export class BrowserTraversal {
  private readonly router = inject(Router);

  constructor() {
    const moves = this.router.events
      .pipe(
        filter(
          (e) =>
            e instanceof NavigationStart && e.navigationTrigger === 'popstate' && !!e.restoredState,
        ),
      )
      .subscribe(() => {
        const extras = this.router.currentNavigation()?.extras;
        if (extras?.replaceUrl) extras.replaceUrl = false;
      });
    inject(DestroyRef).onDestroy(() => moves.unsubscribe());
  }
}
