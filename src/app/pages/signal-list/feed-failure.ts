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
    @use 'feed-button';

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
      @include feed-button.button;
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
