import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { SpinnerComponent } from './spinner.component';

/**
 * The one loading spinner every screen places over its content, bound to the
 * screen's `httpPromise` indicator. Place it as a direct child of `ion-content`:
 * it then sits in the content's fixed layer and stays in view while the list
 * scrolls. It never takes a tap.
 *
 * Over content already shown it would hide what lies under it: there, `inline`
 * gives it a row of its own where it is placed (above the first card of a list),
 * smaller, and scrolled with the content.
 */
@Component({
  selector: 'app-loading-spinner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SpinnerComponent],
  host: {
    '[attr.slot]': 'inline() ? null : "fixed"',
    '[class.inline]': 'inline()',
    '[class.waiting]': '!resolved()',
  },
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
    /*
      The row opens and closes rather than appears and goes, so that the content
      under it slides rather than jumps (as it does under ion-refresher).
    */
    :host(.inline) {
      position: static;
      display: flex;
      align-items: center;
      justify-content: center;
      width: auto;
      height: 0;
      margin: 0;
      overflow: hidden;
      transition: height 200ms ease-out;
    }
    :host(.inline.waiting) {
      height: 36px;
      animation: open-row 200ms ease-out;
    }
    :host(.inline) app-spinner {
      width: 24px;
      height: 24px;
    }
    @keyframes open-row {
      from {
        height: 0;
        opacity: 0;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      :host(.inline),
      :host(.inline.waiting) {
        transition: none;
        animation: none;
      }
    }
  `,
})
export class LoadingSpinnerComponent {
  /** The indicator's `resolved`: the spinner shows while it is false. */
  readonly resolved = input(true);
  /** Whether it takes a row of its own in the content, rather than sitting over its middle. */
  readonly inline = input(false);
}
