import { DestroyRef, Injector, type Signal, afterNextRender, inject, signal } from '@angular/core';

/** A list scrolled less than this far counts as at its top. */
const AT_TOP_PX = 8;

/** What the feed's cards are known by. */
interface Keyed {
  readonly key: string;
}

/**
 * Signals that come in above the cards the user is looking at (new ones at the top
 * of a list scrolled down): the cards in sight stay where they are on screen, and
 * `shown` says that there is something new above, until the list is at its top again.
 *
 * Browsers that anchor a scroll by themselves already keep the cards in sight in
 * place, and then there is nothing left to move; WebKit does not. Call it in an
 * injection context: it stops with it.
 */
export class NewSignalsAbove {
  private readonly shownState = signal(false);
  /** Whether the "New signals" control shows. */
  readonly shown: Signal<boolean> = this.shownState.asReadonly();

  private readonly injector = inject(Injector);
  private scroller: HTMLElement | undefined;
  /** The key of the first card shown, as last told. */
  private topKey: string | undefined;
  private stop: () => void = () => undefined;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.stop();
    });
  }

  /** The list scrolls in `scroller` from now on. */
  watch(scroller: HTMLElement): void {
    if (this.destroyed) return;
    this.stop();
    this.scroller = scroller;
    const onScroll = (): void => {
      if (this.shownState() && scroller.scrollTop <= AT_TOP_PX) this.shownState.set(false);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    this.stop = () => scroller.removeEventListener('scroll', onScroll);
  }

  /**
   * The cards to show are now `cards`, and the screen still shows the ones before.
   * When cards came in above the one that was first, while the list is scrolled
   * down, the card in sight is held where it is once the new ones are drawn.
   */
  changed(cards: readonly Keyed[]): void {
    const before = this.topKey;
    this.topKey = cards[0]?.key;
    const scroller = this.scroller;
    if (before === undefined || this.topKey === before || !scroller) return;
    if (scroller.scrollTop <= AT_TOP_PX) return;
    if (!cards.some((card) => card.key === before)) return;
    this.shownState.set(true);
    const anchor = cardInSight(scroller);
    if (!anchor) return;
    const top = anchor.getBoundingClientRect().top;
    afterNextRender(
      () => {
        if (!anchor.isConnected) return;
        const moved = anchor.getBoundingClientRect().top - top;
        if (moved !== 0) scroller.scrollTop += moved;
      },
      { injector: this.injector },
    );
  }

  /** The list shows other cards from the top (a filter chosen): nothing new is above. */
  restart(cards: readonly Keyed[]): void {
    this.topKey = cards[0]?.key;
    this.shownState.set(false);
  }

  /** The control was tapped, or the list went to its top. */
  dismiss(): void {
    this.shownState.set(false);
  }
}

/** The feed cell at the upper part of the scrolling area, if any. */
function cardInSight(scroller: HTMLElement): Element | undefined {
  const doc = scroller.ownerDocument;
  if (typeof doc.elementFromPoint !== 'function') return undefined;
  const box = scroller.getBoundingClientRect();
  const hit = doc.elementFromPoint(
    box.left + box.width / 2,
    box.top + Math.min(box.height / 3, 120),
  );
  return hit?.closest('.cell') ?? undefined;
}
