import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

/**
 * What the login and sign-up screens take from the screen that opens them:
 * `onLogin`, run instead of returning to the home screen once a session with a
 * token arrives, and any other value, passed on unchanged when they switch.
 */
export interface AccountScreenParams {
  onLogin?: () => void;
  [name: string]: unknown;
}

export type AccountScreen = 'login' | 'signup';

/** The navigation-state member that names the held parameters. */
const PARAMS_KEY = 'accountScreenParams';

/**
 * Opens the login and sign-up screens with their parameters.
 *
 * The parameters may hold an action, and the router writes navigation state into
 * the browser's history, which can only hold plain data; so the parameters are
 * held here and the state carries only a number that names them. The screen being
 * created takes them once; a screen restored from history without them starts
 * with none.
 */
@Injectable({ providedIn: 'root' })
export class AccountScreens {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly held = new Map<number, AccountScreenParams>();
  private lastTicket = 0;

  /** Opens the screen above the current one. */
  open(screen: AccountScreen, params: AccountScreenParams = {}): Promise<boolean> {
    return this.nav.navigateForward('/' + screen, { state: this.stateFor(params) });
  }

  /** Opens the screen in the place of the current one, so only one of the two is stacked. */
  switchTo(screen: AccountScreen, params: AccountScreenParams): Promise<boolean> {
    return this.nav.navigateForward('/' + screen, {
      replaceUrl: true,
      state: this.stateFor(params),
    });
  }

  /**
   * Ends a login or sign-up once a session has arrived: runs `onLogin` when the
   * screen was given one, else returns to the root of the navigation (home).
   * Completes once the screen that follows is under way.
   */
  async finish(params: AccountScreenParams): Promise<void> {
    const { onLogin } = params;
    if (typeof onLogin === 'function') onLogin();
    else await this.nav.navigateRoot('/home').catch(() => undefined);
  }

  /** The parameters of the navigation that is creating a screen now; none when none were given. */
  takeParams(): AccountScreenParams {
    const state = this.router.currentNavigation()?.extras.state;
    const ticket = state?.[PARAMS_KEY];
    if (typeof ticket !== 'number') return {};
    const params = this.held.get(ticket);
    this.held.delete(ticket);
    return params ?? {};
  }

  private stateFor(params: AccountScreenParams): Record<string, number> {
    const ticket = ++this.lastTicket;
    this.held.set(ticket, params);
    return { [PARAMS_KEY]: ticket };
  }
}
