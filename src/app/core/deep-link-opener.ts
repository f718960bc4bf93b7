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
import type { LinkArrival } from '../platform/deep-links.port';
import { matchDeepLink } from './deep-link-routes';
import { debugLine } from './diagnostics';
import { StartOrder } from './start-order';
import { nextTask } from './start-phases';

/**
 * Opens the screens of incoming deep links, each pushed above whatever is shown,
 * one link at a time in the order they came.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkOpener {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly startOrder = inject(StartOrder);
  /** The opening of the deep links so far, one after the other. */
  private opened: Promise<unknown> = Promise.resolve();
  /**
   * The mark of the next push. It starts from the clock so that the marks of a
   * page load differ from those left in the history by an earlier one (a reload
   * shows an address with its mark).
   */
  private nextMark = Date.now();

  /**
   * Pushes the screen of a link's route above whatever is shown, with the route's
   * parameters in its address. A link that matches no route is only logged.
   */
  follow(path: string, arrival?: LinkArrival): void {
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
      .then(() => this.push(match.commands, arrival?.ownHistoryEntry === true))
      .catch(() => debugLine('deep link screen could not be opened:', match.route.path));
  }

  /**
   * Pushes a new screen of the route, marked with a matrix parameter that no screen
   * reads (`/intro;link=…`). Ionic's `IonRouterOutlet` keeps one view per address:
   * a push to an address already in its stack goes back to that view and drops the
   * screens above it, and the router ignores a navigation to the address shown, so
   * a link to a screen already open would push nothing. The mark gives every push
   * an address of its own. It is a matrix parameter because both keys count it: the
   * outlet's view key (the route's own `createUrlTree(['.'])`) keeps the segment's
   * matrix parameters but drops the query, and Ionic's route reuse strategy compares
   * the route's parameters, which hold the matrix parameters and not the query.
   */
  private async push(route: readonly string[], inLinkEntry: boolean): Promise<void> {
    const commands = [...route, { link: (this.nextMark++).toString(36) }];
    await this.dropAddressFragment();
    const before = this.location.path(false);
    if (inLinkEntry) this.takeOverLinkEntry(commands);
    let pushed = false;
    try {
      pushed = await this.nav.navigateForward(commands);
    } finally {
      // A push that did not happen leaves the entry as it was, less the link.
      if (!pushed && inLinkEntry) this.location.replaceState(before, '', this.location.getState());
    }
  }

  /**
   * A link that came with a history entry of its own (in a browser, the address
   * changed to the link) is shown in that entry: with the address already the
   * pushed screen's, the router writes the push over the current entry instead of
   * adding one, so the link costs one entry and no dead back press. A `replaceUrl`
   * push would do the same to the address, but Ionic's stack controller takes it as
   * replacing the screen below as well.
   */
  private takeOverLinkEntry(commands: readonly unknown[]): void {
    const address = this.router.serializeUrl(this.router.createUrlTree([...commands]));
    this.location.replaceState(address, '', this.location.getState());
  }

  /**
   * Resolves once the first screen is in place beneath the pushed one and the router
   * has nothing under way. At launch the home screen's first tab is the feed that takes
   * over the painted one: a screen pushed before it would open under it, so the start's
   * `tabsShown` is waited for (a first screen other than the home screen passes it).
   * In a browser the link comes with a change of the address, which the router follows
   * one task later: a push made before that would be overtaken by it.
   */
  private async routerSettled(): Promise<void> {
    await this.startOrder.whenReached('tabsShown');
    await nextTask();
    while (this.router.currentNavigation() !== null || !this.router.navigated) {
      await firstValueFrom(this.router.events.pipe(filter(isNavigationOutcome)));
    }
  }

  /**
   * In a browser a link arrives in the address's fragment (the router keeps path
   * addresses, so the fragment is free for it), and the router has followed the
   * changed address, fragment and all. The fragment is dropped from the router's
   * address as well as from the current history entry: the screen below keeps the
   * router's address of the moment it was left, and its back button returns to
   * that, so a reload there, or a return to that entry, would hand over the same
   * link again. Only the fragment changes, so no screen is activated and Ionic's
   * stack is left as it is. On a phone the address has no fragment and nothing
   * changes.
   */
  private async dropAddressFragment(): Promise<void> {
    const address = this.router.parseUrl(this.router.url);
    if (address.fragment !== null) {
      address.fragment = null;
      await this.router.navigateByUrl(address, { replaceUrl: true });
    }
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
