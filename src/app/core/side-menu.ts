import { Injectable, signal } from '@angular/core';

/**
 * Whether the side menu is wanted yet. Only a screen with a menu button (the login
 * screen as the root of the navigation) needs it, so the root builds the menu when
 * the first such screen asks for it, not at start, where no screen shows it.
 */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  private readonly asked = signal(false);

  /** True once a screen has asked for the menu; it stays built from then on. */
  readonly wanted = this.asked.asReadonly();

  /** A screen that shows a menu button is about to show. */
  want(): void {
    this.asked.set(true);
  }
}
