import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { SpinnerComponent } from './spinner.component';

/**
 * The one loading spinner every screen places over its content, bound to the
 * screen's `httpPromise` indicator. Place it as a direct child of `ion-content`:
 * it then sits in the content's fixed layer and stays in view while the list
 * scrolls. It never takes a tap.
 */
@Component({
  selector: 'app-loading-spinner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SpinnerComponent],
  host: { slot: 'fixed', '[class.waiting]': '!resolved()' },
  template: `
    @if (!resolved()) {
      <app-spinner role="progressbar" aria-label="Loading" />
    }
  `,
  styles: `
    :host {
      display: none;
      position: absolute;
      top: 40%;
      left: 50%;
      width: 35px;
      height: 35px;
      margin: -17.5px 0 0 -17.5px;
      z-index: 10;
      pointer-events: none;
    }
    :host(.waiting) {
      display: block;
    }
    app-spinner {
      width: 35px;
      height: 35px;
    }
  `,
})
export class LoadingSpinnerComponent {
  /** The indicator's `resolved`: the spinner shows while it is false. */
  readonly resolved = input(true);
}
