import { Injectable, type Signal, signal } from '@angular/core';

/**
 * The banner of the latest successful pipeline answer, as the `listbanner` headers
 * left it (`undefined` for none). Only the banner hook writes it.
 *
 * It is a state of its own rather than part of `SessionState`: it follows every
 * successful answer whoever is logged in, and a login or logout leaves it as it is,
 * so the two never change together and each has one writer.
 */
@Injectable({ providedIn: 'root' })
export class ListBannerState {
  private readonly banner = signal<unknown>(undefined);

  /** The banner record as received; the feed decides what of it can be shown. */
  readonly listBanner: Signal<unknown> = this.banner.asReadonly();

  /** Takes the banner that the latest successful answer leaves. */
  set(banner: unknown): void {
    this.banner.set(banner);
  }
}
