import { DestroyRef, Injectable, type Signal, effect, inject, untracked } from '@angular/core';

/**
 * Tells whether a home screen is there without its first tab's screen yet. The home
 * screen creates its tab set a task after itself, and the tab set its first tab's
 * screen (the feed, which takes over what the start page painted) a task after that.
 * A screen pushed above it before then would find the painted feed still in place,
 * so the deep-link opener waits for this at start.
 */
@Injectable({ providedIn: 'root' })
export class HomeTabsCue {
  private coming = 0;

  /** Notes a home screen whose first tab shows once `shown` is true. Call it in an injection context. */
  follow(shown: Signal<boolean>): void {
    let open = !untracked(shown);
    if (!open) return;
    this.coming++;
    const close = (): void => {
      if (!open) return;
      open = false;
      this.coming--;
    };
    effect(() => {
      if (shown()) close();
    });
    inject(DestroyRef).onDestroy(close);
  }

  /** Whether a home screen still waits for its first tab. */
  awaited(): boolean {
    return this.coming > 0;
  }
}
