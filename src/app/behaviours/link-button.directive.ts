import { Directive, inject, input } from '@angular/core';
import { BROWSER, type Browser } from '../platform/browser.port';
import { isWebAddress } from '../services/web-address';

/**
 * Opens `address` in the device's own browser, outside the app, when it is an http:
 * or https: address; anything else does nothing. The opening is not awaited.
 */
export function openOutside(browser: Browser, address: unknown): void {
  if (!isWebAddress(address)) return;
  try {
    browser.openSystem(address).catch(() => undefined);
  } catch {
    // A browser that throws at once is ignored like one that fails later.
  }
}

/**
 * Opens `link` in the device's own browser, outside the app, when its element is
 * tapped; the app stays open behind it. A tap in the web view also gives a
 * click, and acting on the click lets an analytics tap on the same element fire
 * from the same gesture. Only http: and https: addresses open: an address from
 * the service such as `javascript:` does nothing, as does no address at all.
 * The opening is not awaited.
 */
@Directive({ selector: '[link-button]', host: { '(click)': 'open()' } })
export class LinkButtonDirective {
  private readonly browser = inject(BROWSER);

  /** The address to open. */
  readonly link = input<unknown>(undefined);

  protected open(): void {
    openOutside(this.browser, this.link());
  }
}
