import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { STATUS_BAR } from '../platform/status-bar.port';
import { ignoreFailure } from '../services/ignore-failure';
import { SERVICE_SETTINGS } from './service-settings';

const DARK = '(prefers-color-scheme: dark)';

/**
 * The status bar in the scheme the phone shows: dark content on the configured
 * colour (`statusBarColor`) when light, light content on the header's colour of the
 * dark theme (`--app-header-background`) when dark, and again whenever the phone
 * changes its setting.
 */
@Injectable({ providedIn: 'root' })
export class StatusBarScheme {
  private readonly statusBar = inject(STATUS_BAR);
  private readonly settings = inject(SERVICE_SETTINGS);
  private readonly document = inject(DOCUMENT);
  private readonly query = this.document.defaultView?.matchMedia?.(DARK);

  /** Sets the style for the scheme shown now. */
  style(): void {
    ignoreFailure(() =>
      this.dark() ? this.statusBar.styleLightContent() : this.statusBar.styleDefault(),
    );
  }

  /** Sets the background colour for the scheme shown now. */
  colour(): void {
    const colour = this.dark()
      ? this.document.defaultView
          ?.getComputedStyle(this.document.documentElement)
          .getPropertyValue('--app-header-background')
          .trim()
      : this.settings.statusBarColor;
    if (colour) ignoreFailure(() => this.statusBar.setBackgroundColor(colour));
  }

  /** Restyles the status bar on every change of scheme from now on. */
  follow(): void {
    this.query?.addEventListener('change', () => {
      this.style();
      this.colour();
    });
  }

  private dark(): boolean {
    return this.query?.matches === true;
  }
}
