import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { SpinnerComponent } from './spinner.component';

/**
 * The one loading spinner every screen places over its content, bound to the
 * screen's `httpPromise` indicator. Place it as a direct child of `ion-content`:
 * it then sits in the content's fixed layer and stays in view while the list
 * scrolls. It never takes a tap.
 *
 * Over content already shown a spinner would hide what lies under it, and a row of
 * its own would push that content down and back up again: there, `inline` draws a
 * thin bar along the content's top edge instead, over the room above the first card,
 * so that nothing on screen moves while it shows.
 */
@Component({
  selector: 'app-loading-spinner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SpinnerComponent],
  host: {
    slot: 'fixed',
    '[class.inline]': 'inline()',
    '[class.waiting]': '!resolved()',
  },
  template: `
    @if (!resolved()) {
      @if (inline()) {
        <span class="bar" role="progressbar" aria-label="Loading"></span>
      } @else {
        <app-spinner role="progressbar" aria-label="Loading" />
      }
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
    /*
      An indeterminate bar, drawn after Material's: a stretch of the accent running
      along a pale track. Only its transform changes, which the compositor animates.
    */
    :host(.inline) {
      top: 0;
      right: 0;
      left: 0;
      width: auto;
      height: 3px;
      margin: 0;
      overflow: hidden;
    }
    .bar {
      display: block;
      width: 100%;
      height: 100%;
      background: rgba(var(--ion-color-primary-rgb), 0.2);
    }
    .bar::before {
      content: '';
      display: block;
      width: 40%;
      height: 100%;
      background: var(--app-accent);
      animation: bar-run 1.4s ease-in-out infinite;
    }
    @keyframes bar-run {
      from {
        transform: translateX(-100%);
      }
      to {
        transform: translateX(250%);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .bar::before {
        animation-duration: 2.8s;
      }
    }
  `,
})
export class LoadingSpinnerComponent {
  /** The indicator's `resolved`: the spinner shows while it is false. */
  readonly resolved = input(true);
  /** Whether it runs as a bar along the content's top, rather than sitting over its middle. */
  readonly inline = input(false);
}
