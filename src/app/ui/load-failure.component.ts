import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  input,
  output,
} from '@angular/core';
import { failureText } from '../services/failure-text';

/**
 * A screen's word that a load failed: what went wrong, in the app's failure texts,
 * and "Try again". Placed where the failed content would be; `compact` gives it a
 * row of its own beside content that stays shown (figures kept from before, a card
 * among others) rather than the middle of an empty screen.
 */
@Component({
  selector: 'app-load-failure',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.compact]': 'compact()' },
  template: `
    <p class="message" role="alert">{{ text() }}</p>
    <button type="button" class="retry" (click)="retry.emit()">Try again</button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
    }
    :host(:not(.compact)) {
      flex-direction: column;
      gap: 18px;
      max-width: 340px;
      margin: 0 auto;
      padding: 20vh 24px 24px;
      text-align: center;
    }
    :host(.compact) {
      flex-wrap: wrap;
      justify-content: space-between;
      gap: 8px 16px;
    }
    .message {
      flex: 1 1 12em;
      margin: 0;
      color: var(--app-text-secondary);
      font-size: var(--app-font-size-text);
      line-height: 1.45;
    }
    .retry {
      flex: none;
      min-width: 44px;
      min-height: 44px;
      padding: 0 24px;
      border: 1px solid var(--app-accent);
      border-radius: 8px;
      background: var(--app-surface);
      color: var(--app-accent);
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
    .retry:active {
      background: var(--app-surface-pressed);
    }
    .retry:focus-visible {
      outline: 2px solid var(--app-accent);
      outline-offset: 2px;
    }
  `,
})
export class LoadFailureComponent {
  /** The failure as the request failed. */
  readonly error = input<unknown>();
  /** Whether it sits in a row beside other content. */
  readonly compact = input(false, { transform: booleanAttribute });
  /** "Try again" was tapped. */
  readonly retry = output<void>();

  protected readonly text = computed(() => failureText(this.error()));
}
