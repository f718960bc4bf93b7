import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import {
  type Event as RouterEvent,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
} from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, firstValueFrom } from 'rxjs';
import { matchDeepLink } from './deep-link-routes';
import { debugLine } from './diagnostics';

/**
 * Opens the screens of incoming deep links, each pushed above whatever is shown,
 * one link at a time in the order they came.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkOpener {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  /** The opening of the deep links so far, one after the other. */
  private opened: Promise<unknown> = Promise.resolve();

  /**
   * Pushes the screen of a link's route above whatever is shown, with the route's
   * parameters in its address. A link that matches no route is only logged.
   */
  follow(path: string): void {
    const match = matchDeepLink(path);
    if (!match) {
      // The path is outside input: logged clipped and quoted, never acted on.
      debugLine('deep link matches no route:', JSON.stringify(String(path).slice(0, 80)));
      return;
    }
    debugLine('deep link matches', match.route.path);
    // One link at a time, in the order they came: a link that arrives while the
    // last one is still being opened would otherwise race it for the router.
    this.opened = this.opened
      .then(() => this.routerSettled())
      .then(() => {
        this.dropAddressFragment();
        return this.nav.navigateForward([...match.commands]);
      })
      .catch(() => debugLine('deep link screen could not be opened:', match.route.path));
  }

  /**
   * Resolves once the router has nothing under way. At launch the first navigation
   * must put the home screen in place beneath the pushed one. In a browser the link
   * comes with a change of the address, which the router follows one task later: a
   * push made before that would be overtaken by it.
   */
  private async routerSettled(): Promise<void> {
    await new Promise<void>((done) => setTimeout(done));
    while (this.router.currentNavigation() !== null || !this.router.navigated) {
      await firstValueFrom(this.router.events.pipe(filter(isNavigationOutcome)));
    }
  }

  /**
   * In a browser a link arrives in the address's fragment (the router keeps path
   * addresses, so the fragment is free for it). Dropping it from the current history
   * entry keeps a return to that entry from handing over the same link again. On a
   * phone the address has no fragment and nothing changes.
   */
  private dropAddressFragment(): void {
    const withFragment = this.location.path(true);
    const withoutFragment = this.location.path(false);
    if (withFragment === withoutFragment) return;
    this.location.replaceState(withoutFragment, '', this.location.getState());
  }
}

function isNavigationOutcome(event: RouterEvent): boolean {
  return (
    event instanceof NavigationEnd ||
    event instanceof NavigationCancel ||
    event instanceof NavigationError ||
    event instanceof NavigationSkipped
  );
}
