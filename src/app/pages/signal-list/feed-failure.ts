import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { failureText } from '../../services/failure-text';

/**
 * What the feed shows when its request failed: what went wrong, in words for the
 * user, and a button to ask again. In place of the cards when it has none; over the
 * cards it still shows (`inline`), a line above them that says they were not
 * brought up to date. The feed loads it with the first failure: most starts never
 * need it.
 */
@Component({
  selector: 'app-feed-failure',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.inline]': 'inline()' },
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
    :host(.inline) {
      flex-direction: row;
      flex-wrap: wrap;
      justify-content: center;
      gap: 8px 14px;
      max-width: none;
      padding: 10px 16px 4px;
    }
    :host(.inline) .retry {
      @include feed-button.quiet;
    }
  `,
})
export class FeedFailureComponent {
  /** The failure of the feed's latest request, as it failed. */
  readonly error = input<unknown>();
  /** Whether cards are still shown below it: the line above them, not the whole screen. */
  readonly inline = input(false);
  /** "Try again" was tapped. */
  readonly retry = output<void>();

  protected readonly text = computed(
    () => (this.inline() ? "Couldn't update the feed. " : '') + failureText(this.error()),
  );
}
