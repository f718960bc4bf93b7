import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { failureText } from '../../services/failure-text';

/**
 * What the feed shows in place of its cards when it has none and its request
 * failed: what went wrong, in words for the user, and a button to ask again. The
 * feed loads it with the first such failure: most starts never need it.
 */
@Component({
  selector: 'app-feed-failure',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="message" role="alert">{{ text() }}</p>
    <button type="button" class="retry" (click)="retry.emit()">Try again</button>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 18px;
      max-width: 340px;
      margin: 0 auto;
      padding: 26vh 24px 24px;
      text-align: center;
    }
    .message {
      margin: 0;
      color: var(--app-text-secondary);
      font-size: var(--app-font-size-text);
      line-height: 1.45;
    }
    .retry {
      min-height: 44px;
      padding: 0 28px;
      border: 0;
      border-radius: 8px;
      background: var(--app-accent);
      color: var(--ion-color-primary-contrast);
      font: inherit;
      font-size: var(--app-font-size-lead);
      font-weight: 600;
      cursor: pointer;
    }
    .retry:active {
      background: var(--ion-color-primary-shade);
    }
    .retry:focus-visible {
      outline: 2px solid var(--app-accent);
      outline-offset: 2px;
    }
  `,
})
export class FeedFailureComponent {
  /** The failure of the feed's latest request, as it failed. */
  readonly error = input<unknown>();
  /** "Try again" was tapped. */
  readonly retry = output<void>();

  protected readonly text = computed(() => failureText(this.error()));
}
