import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The one loading spinner every screen places over its content, bound to the
 * screen's `httpPromise` indicator. Place it as a direct child of `ion-content`:
 * it then sits in the content's fixed layer and stays in view while the list
 * scrolls. It never takes a tap.
 *
 * It is drawn here, after the UI kit's circular spinner, rather than with the UI
 * kit's component: the first screen shows it, and the component would come with
 * the start.
 */
@Component({
  selector: 'app-loading-spinner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { slot: 'fixed', '[class.waiting]': '!resolved()' },
  template: `
    @if (!resolved()) {
      <svg class="spinner" viewBox="24 24 48 48" role="progressbar" aria-label="Loading">
        <circle cx="48" cy="48" r="20" />
      </svg>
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
    .spinner {
      display: block;
      width: 35px;
      height: 35px;
      animation: spinner-turn 1.4s linear infinite;
    }
    circle {
      fill: none;
      stroke: currentColor;
      stroke-width: 5.6;
      stroke-dasharray: 80px, 200px;
      stroke-dashoffset: 0;
      animation: spinner-stroke 1.4s ease-in-out infinite;
    }
    @keyframes spinner-turn {
      100% {
        transform: rotate(360deg);
      }
    }
    @keyframes spinner-stroke {
      0% {
        stroke-dasharray: 1px, 200px;
        stroke-dashoffset: 0;
      }
      50% {
        stroke-dasharray: 100px, 200px;
        stroke-dashoffset: -15px;
      }
      100% {
        stroke-dasharray: 100px, 200px;
        stroke-dashoffset: -125px;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .spinner,
      circle {
        animation-duration: 2.8s;
      }
    }
  `,
})
export class LoadingSpinnerComponent {
  /** The indicator's `resolved`: the spinner shows while it is false. */
  readonly resolved = input(true);
}
