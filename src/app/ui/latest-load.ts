import { signal } from '@angular/core';

/**
 * A screen's load as it shows it: `pending` for its loading indicator (it ends in
 * success whether the load succeeds or fails, so the indicator hides either way),
 * and `failure`, the failure of the latest load, for `app-load-failure`. A new load
 * clears the failure while it runs; an older load that fails after a newer one
 * started says nothing, since only the latest one is on screen.
 */
export class LatestLoad {
  readonly pending = signal<Promise<void> | undefined>(undefined);
  readonly failure = signal<{ error: unknown } | undefined>(undefined);

  /** Runs the load; what it completes with is its caller's to show. */
  start(load: () => Promise<unknown>): void {
    this.failure.set(undefined);
    const settled: Promise<void> = load().then(
      () => undefined,
      (error: unknown) => {
        if (this.pending() === settled) this.failure.set({ error });
      },
    );
    this.pending.set(settled);
  }
}
