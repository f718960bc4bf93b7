import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { type TradeLevels, tradeFiguresText } from '../../signals/pip-distance';

/**
 * The rows under a signal's take profit and stop loss: how far each lies from the
 * entry, and the reward-to-risk ratio. A record whose levels cannot be read as prices
 * shows no row at all.
 */
@Component({
  selector: 'app-trade-figures',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel],
  template: `
    @if (shown(); as f) {
      <ion-item>
        <ion-label>Take profit distance</ion-label>
        <span slot="end" class="value" data-testid="take-profit-distance">{{ f.takeProfit }}</span>
      </ion-item>
      <ion-item>
        <ion-label>Stop loss distance</ion-label>
        <span slot="end" class="value" data-testid="stop-loss-distance">{{ f.stopLoss }}</span>
      </ion-item>
      <ion-item [lines]="f.inPrice || !last() ? 'full' : 'none'">
        <ion-label>Reward to risk</ion-label>
        <span slot="end" class="value" data-testid="reward-to-risk">{{ f.ratio }}</span>
      </ion-item>
      @if (f.inPrice) {
        <p class="note" data-testid="price-distance-note">
          Distances in price: this instrument has no standard pip.
        </p>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .value {
      font-weight: 500;
      text-align: right;
    }
    .note {
      margin: 0;
      padding: var(--app-space-2) var(--app-space-4);
      font-size: var(--app-font-size-small);
      color: var(--app-text-muted);
    }
  `,
})
export class TradeFiguresComponent {
  /** The signal whose levels are shown. */
  readonly levels = input<TradeLevels | undefined>(undefined);
  /** Whether these rows end their card (no line under the last one). */
  readonly last = input(true);

  protected readonly shown = computed(() => {
    const levels = this.levels();
    return levels ? tradeFiguresText(levels) : undefined;
  });
}
