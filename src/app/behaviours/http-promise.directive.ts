import { Directive, OnChanges, input, signal } from '@angular/core';

/**
 * Ties a loading indicator to one pending service result. `resolved` is true
 * until a result is bound, false while the latest bound result is pending, and
 * true again once that result succeeds. A failed result leaves it false: a
 * screen that wants the spinner gone on failure binds a result that turns its
 * failure into success.
 *
 * Only the latest bound result counts: the success of one that has since been
 * replaced leaves the indicator waiting for the newer one.
 *
 * Usage: `<ion-content [httpPromise]="request" #load="httpPromise">` with
 * `<app-loading-spinner [resolved]="load.resolved()" />` inside.
 */
@Directive({ selector: '[httpPromise]', exportAs: 'httpPromise' })
export class HttpPromiseDirective implements OnChanges {
  /** The pending result of one request; absent binds nothing. */
  readonly httpPromise = input<PromiseLike<unknown> | null | undefined>(undefined);

  private readonly settled = signal(true);
  /** True when no result is pending: at creation and after the watched result succeeded. */
  readonly resolved = this.settled.asReadonly();

  private watched: PromiseLike<unknown> | undefined;

  // Changes are taken as the binding is set, so that a spinner later in the same
  // template already sees the new state in this pass.
  ngOnChanges(): void {
    this.watch(this.httpPromise());
  }

  private watch(result: PromiseLike<unknown> | null | undefined): void {
    if (result === null || result === undefined || result === this.watched) return;
    this.watched = result;
    this.settled.set(false);
    Promise.resolve(result).then(
      () => {
        if (this.watched === result) this.settled.set(true);
      },
      () => undefined,
    );
  }
}
