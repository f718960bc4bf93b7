import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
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
 * Like the UI kit's end-of-list area, which it replaces, it is only reached by
 * scrolling: an end that is in view without any scrolling (a short list on a large
 * screen) is reached at the next scroll event, which a screen can raise itself.
 * Unlike it, it does not measure the list on every scroll event: the browser tells it
 * when it comes near the screen, so a scroll costs it nothing.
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
  /** Whether it waits for `complete()`. */
  readonly loading = signal(false);

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /** Whether the end is within reach, as last reported or measured. */
  private near = false;
  /** Whether the list was scrolled since the end was last reached. */
  private scrolled = false;
  /** Whether the browser reports the end's distance (otherwise each scroll measures it). */
  private observed = false;
  private stop: () => void = () => undefined;

  constructor() {
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      this.stop();
    });
    afterNextRender(() => {
      void this.scrollerOf().then((scroller) => {
        if (!destroyed) this.stop = this.watch(scroller);
      });
    });
  }

  /** The gesture is over: the end can be reached again, by scrolling. */
  complete(): void {
    this.loading.set(false);
  }

  private reach(): void {
    if (this.loading() || !this.near || !this.scrolled) return;
    this.scrolled = false;
    this.loading.set(true);
    this.host.dispatchEvent(new CustomEvent(END_OF_LIST_EVENT, { bubbles: true }));
  }

  private watch(scroller: HTMLElement | Window): () => void {
    const onScroll = () => {
      this.scrolled = true;
      if (!this.observed) this.near = measuredNear(this.host, scroller);
      this.reach();
    };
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
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      observer?.disconnect();
    };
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

/** Measured, for browsers without intersection observers: whether the end is within reach. */
function measuredNear(host: HTMLElement, scroller: HTMLElement | Window): boolean {
  const height = scroller instanceof Window ? scroller.innerHeight : scroller.clientHeight;
  const bottom =
    scroller instanceof Window ? height : scroller.getBoundingClientRect().top + height;
  return host.getBoundingClientRect().top <= bottom + height * NEAR_SHARE;
}
