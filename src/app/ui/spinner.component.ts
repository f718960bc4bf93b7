import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * A turning circle, drawn after Ionic's `ion-spinner` (name "circular"), sized by its
 * host (28 by 28 unless a style says otherwise) and drawn in the host's colour, the
 * accent unless a style says otherwise. The screens draw it themselves: `ion-spinner`
 * would come with the first screen for it.
 */
@Component({
  selector: 'app-spinner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'spinner' },
  template: `
    <svg viewBox="24 24 48 48" aria-hidden="true"><circle cx="48" cy="48" r="20" /></svg>
  `,
  styles: `
    :host {
      display: inline-block;
      width: 28px;
      height: 28px;
      color: var(--app-accent);
    }
    svg {
      display: block;
      width: 100%;
      height: 100%;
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
      svg,
      circle {
        animation-duration: 2.8s;
      }
    }
  `,
})
export class SpinnerComponent {}
