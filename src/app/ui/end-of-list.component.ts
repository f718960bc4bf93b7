import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  afterRenderEffect,
  inject,
  input,
  signal,
} from '@angular/core';

/** The event the area raises on itself (it bubbles) when the list's end is reached. */
export const END_OF_LIST_EVENT = 'endoflist';

/** How close to the end of the list it counts as reached: this share of the screen's height. */
const NEAR_SHARE = 0.15;

interface ScrollArea {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * The end of a scrolling list: placed after the list, it raises `endoflist` when the
 * user has scrolled to within 15% of a screen of it, and then waits until `complete()`
 * is called (the next page has arrived, or failed) before it can raise it again.
 * Meanwhile the host has the class `loading`, by which its content shows a spinner.
 *
 * Like `ion-infinite-scroll`, which it replaces, it is reached by scrolling: an end
 * that is in view without any scrolling is not reached by being there. But on a large
 * screen one page of items may not fill it, and a list that cannot scroll never
 * reaches its end: so each time the list (`items`) has grown while `fillScreen` is
 * set and it still does not fill its scrolling area, the area looks again, as a
 * scroll would, and so asks for the next page as if the user had scrolled to the end.
 * A page that adds nothing does not grow the list, so this stops there. The area
 * looks again, too, when the scrolling area changes size (a phone unfolded or turned,
 * a split screen widened): a list that filled the smaller screen may not fill it now.
 * Unlike `ion-infinite-scroll`, it does not measure the list on every scroll event:
 * the browser tells it when it comes near the screen, so a scroll costs it nothing.
 */
@Component({
  selector: 'app-end-of-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.loading]': 'loading()' },
  template: '<ng-content />',
  styles: `
    :host {
      display: block;
    }
  `,
})
export class EndOfListComponent {
  /** How many items the list holds: the area looks again by itself when it grows (see above). */
  readonly items = input(0);
  /**
   * Whether it looks again by itself while the list does not fill the screen. A
   * screen holds this off while the list it shows is not yet what it asked for (its
   * first request under way, a page still coming in), so that it never races the
   * request it has under way.
   */
  readonly fillScreen = input(false);
  /** Whether it waits for `complete()`. */
  readonly loading = signal(false);

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private destroyed = false;
  /** Whether the end is within reach, as last reported or measured. */
  private near = false;
  /** Whether the list was scrolled since the end was last reached. */
  private scrolled = false;
  /** Whether the browser reports the end's distance (otherwise each scroll measures it). */
  private observed = false;
  private stop: () => void = () => undefined;
  /** The number of items at the last time a list that did not fill the screen looked again. */
  private filledUpTo = 0;
  /**
   * The fewest items seen to fill the screen, or 0. A longer list fills it too, so
   * it is not measured again: reading the list's height lays out the whole list at
   * once, in the task that added the items.
   */
  private filledWith = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.stop();
    });
    afterNextRender(() => {
      void this.scrollerOf().then((scroller) => {
        if (!this.destroyed) this.stop = this.watch(scroller);
      });
    });
    afterRenderEffect(() => {
      const count = this.items();
      if (this.fillScreen()) void this.fill(count);
    });
  }

  /** The gesture is over: the end can be reached again, by scrolling (or by growing, see above). */
  complete(): void {
    this.loading.set(false);
  }

  private reach(): void {
    if (this.loading() || !this.near || !this.scrolled) return;
    this.scrolled = false;
    this.loading.set(true);
    this.host.dispatchEvent(new CustomEvent(END_OF_LIST_EVENT, { bubbles: true }));
  }

  /** Looks again when a list of `count` items that has grown does not fill the screen. */
  private async fill(count: number): Promise<void> {
    // A reload that replaced the list with a shorter one starts the count again.
    if (count < this.filledUpTo) this.filledUpTo = 0;
    if (count < this.filledWith) this.filledWith = 0;
    if (count === 0 || count <= this.filledUpTo || this.filledWith > 0) return;
    const scroller = await this.scrollerOf();
    if (this.destroyed) return;
    if (fillsScreen(scroller)) {
      this.filledWith = count;
      return;
    }
    this.filledUpTo = count;
    this.scrolledIn(scroller);
  }

  /** The scrolling area changed size: whether the list fills it is known no longer. */
  private resized(): void {
    this.filledUpTo = 0;
    this.filledWith = 0;
    if (this.fillScreen()) void this.fill(this.items());
  }

  /** What a scroll of `scroller` tells it. */
  private scrolledIn(scroller: HTMLElement | Window): void {
    this.scrolled = true;
    if (!this.observed) this.near = measuredNear(this.host, scroller);
    this.reach();
  }

  private watch(scroller: HTMLElement | Window): () => void {
    const onScroll = () => this.scrolledIn(scroller);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    let observer: IntersectionObserver | undefined;
    if (typeof IntersectionObserver === 'function') {
      this.observed = true;
      observer = new IntersectionObserver(
        (entries) => {
          this.near = entries[entries.length - 1].isIntersecting;
          this.reach();
        },
        { rootMargin: `0px 0px ${NEAR_SHARE * 100}% 0px` },
      );
      observer.observe(this.host);
    }
    const stopSizes = this.watchSize(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      observer?.disconnect();
      stopSizes();
    };
  }

  /** Calls `resized` on each change of the scrolling area's size (else of the window's). */
  private watchSize(scroller: HTMLElement | Window): () => void {
    if (typeof ResizeObserver === 'function' && scroller instanceof HTMLElement) {
      let first = true;
      const sizes = new ResizeObserver(() => {
        // The first report gives the size watching began with: nothing has changed yet.
        if (!first) this.resized();
        first = false;
      });
      sizes.observe(scroller);
      return () => sizes.disconnect();
    }
    const onResize = () => this.resized();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }

  /** The scrolling element of the content area around it, or the window outside one. */
  private async scrollerOf(): Promise<HTMLElement | Window> {
    const area = this.host.closest('ion-content') as (Element & Partial<ScrollArea>) | null;
    if (typeof area?.getScrollElement !== 'function') return window;
    try {
      return await area.getScrollElement();
    } catch {
      return window;
    }
  }
}

/**
 * How much taller than its area a list may be and still not fill it: in the iOS look
 * `ion-content` puts a one-pixel element past each end of its scrolling element (for
 * the rubber-band overscroll), so an area whose list is far shorter is a pixel taller.
 */
const OVERSCROLL_PX = 1;

/** Whether the list is taller than its scrolling area, so that it can be scrolled. */
function fillsScreen(scroller: HTMLElement | Window): boolean {
  if (scroller instanceof Window) {
    return scroller.document.documentElement.scrollHeight > scroller.innerHeight + OVERSCROLL_PX;
  }
  return scroller.scrollHeight > scroller.clientHeight + OVERSCROLL_PX;
}

/** Measured, for browsers without intersection observers: whether the end is within reach. */
function measuredNear(host: HTMLElement, scroller: HTMLElement | Window): boolean {
  const height = scroller instanceof Window ? scroller.innerHeight : scroller.clientHeight;
  const bottom =
    scroller instanceof Window ? height : scroller.getBoundingClientRect().top + height;
  return host.getBoundingClientRect().top <= bottom + height * NEAR_SHARE;
}
