import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { FeedFreshness } from '../../services/feed-freshness.service';
import { offlineText } from '../../signals/freshness-text';
import { SignalService } from '../../services/signal.service';

/**
 * The slim line under the home screen's header while the device is offline: how
 * old the signals shown are. It is a live region, so a screen reader announces
 * the line as it comes and goes.
 */
@Component({
  selector: 'app-offline-line',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div role="status">
      @if (text(); as line) {
        <p class="offline-line" data-testid="offline-line">{{ line }}</p>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      flex: none;
    }
    .offline-line {
      margin: 0;
      padding: var(--app-space-1) var(--app-space-4);
      background: var(--app-chip-background);
      color: var(--app-chip-text);
      font-size: var(--app-font-size-small);
      line-height: 18px;
      text-align: center;
    }
  `,
})
export class OfflineLineComponent {
  private readonly freshness = inject(FeedFreshness);
  private readonly store = inject(SignalService);

  protected readonly text = computed(() =>
    this.freshness.online()
      ? undefined
      : offlineText(this.freshness.lastUpdated(), new Date(), this.store.signals().length > 0),
  );
}
