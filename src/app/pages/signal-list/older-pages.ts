import { DestroyRef, type Signal, afterNextRender, inject, signal } from '@angular/core';

/** At most this many older pages load by themselves for a filtered feed, per ask. */
export const PAGES_PER_ASK = 3;

/** What the feed's older pages need of the feed. */
export interface OlderPagesSource {
  /** Asks for the next older page; gives its records. */
  loadPage(): Promise<readonly unknown[]>;
  /** How many cards the filter leaves. */
  shown(): number;
  /** Whether a filter leaves signals out. */
  filtered(): boolean;
  /** Whether the service has said that it has no older signal than those listed. */
  ended(): boolean;
}

/**
 * Older pages for a feed that may be filtered. Unfiltered, each ask loads one
 * page, as ever: a page adds its cards. Filtered, a page may add no card at all,
 * and a screen that still shows as few cards would never be scrolled to ask again;
 * so an ask loads pages until one adds a card, the service has no older signal, or
 * PAGES_PER_ASK pages of the ask are spent. Then `spent` holds, and the feed offers
 * to load older signals by hand. Every page that loads by itself (an end of the
 * list reached without a scroll, a list that does not fill the screen) takes from
 * the same allowance; the user's own asks (a scroll, a filter chosen, a refresh, the
 * button) give it again with `renew`. Once the service has said it has nothing
 * older, an ask asks nothing, filtered or not: the answer would be as empty, and
 * the feed says that there are no older signals (a first page that replaces the
 * list starts over).
 *
 * A page that fails ends its ask and sets `failed`, so that the feed says so and
 * offers to try again, rather than taking an ask that found nothing for a filter
 * that matches nothing.
 */
export class OlderPages {
  private left = PAGES_PER_ASK;
  private running: Promise<void> | undefined;
  private readonly spentState = signal(false);
  private readonly loadingState = signal(false);
  private readonly failedState = signal(false);

  /** The allowance ran out before a card came: the feed offers "Load older signals". */
  readonly spent: Signal<boolean> = this.spentState.asReadonly();
  /** Whether an ask is loading its pages. */
  readonly loading: Signal<boolean> = this.loadingState.asReadonly();
  /** Whether the latest ask ended with a page that failed. */
  readonly failed: Signal<boolean> = this.failedState.asReadonly();

  constructor(private readonly source: OlderPagesSource) {}

  /** A new ask of the user's: the allowance is whole again, and nothing is spent. */
  renew(): void {
    this.left = PAGES_PER_ASK;
    this.spentState.set(false);
  }

  /** Loads older pages for one ask (see above); an ask made while one runs joins it. */
  load(): Promise<void> {
    this.running ??= this.run().finally(() => {
      this.running = undefined;
      this.loadingState.set(false);
    });
    return this.running;
  }

  private async run(): Promise<void> {
    if (this.source.ended()) return;
    if (!this.source.filtered()) {
      this.failedState.set(false);
      this.loadingState.set(true);
      await this.page();
      return;
    }
    if (this.left === 0) {
      this.spentState.set(true);
      return;
    }
    this.failedState.set(false);
    this.spentState.set(false);
    this.loadingState.set(true);
    const before = this.source.shown();
    while (this.left > 0) {
      this.left -= 1;
      const page = await this.page();
      if (page.length === 0 || this.source.shown() > before) return;
    }
    this.spentState.set(true);
  }

  private async page(): Promise<readonly unknown[]> {
    try {
      return await this.source.loadPage();
    } catch (error) {
      this.failedState.set(true);
      throw error;
    }
  }
}

/**
 * Renews the allowance of `pages` on each scroll of the list: a scroll is the
 * user's ask for more. Call it in an injection context: it stops with it.
 */
export function renewOnScroll(scrollElement: () => Promise<HTMLElement>, pages: OlderPages): void {
  let destroyed = false;
  let stop: () => void = () => undefined;
  inject(DestroyRef).onDestroy(() => {
    destroyed = true;
    stop();
  });
  afterNextRender(() => {
    scrollElement().then(
      (scroller) => {
        if (destroyed) return;
        const renew = (): void => pages.renew();
        scroller.addEventListener('scroll', renew, { passive: true });
        stop = () => scroller.removeEventListener('scroll', renew);
      },
      () => undefined,
    );
  });
}
