import {
  ChangeDetectionStrategy,
  Component,
  PendingTasks,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { KEY_VALUE_STORE } from '../../core/key-value-store';
import { TextInputComponent } from '../../ionic-copies/text-input.component';
import { ignoreFailure } from '../../services/ignore-failure';
import { type TradeLevels, tradeFigures } from '../../signals/pip-distance';
import {
  ACCOUNT_CURRENCIES,
  LOT_PLACES,
  type PositionSize,
  lotsText,
  moneyText,
  pipValueRoute,
  positionSize,
  readBalance,
  readRate,
  readRiskPercent,
} from '../../signals/position-size';
import {
  NO_POSITION_SETTINGS,
  POSITION_SIZE_KEY,
  type PositionSizeSettings,
  positionSettingsText,
  readPositionSettings,
} from '../../signals/position-size-settings';

/** What the card says under its fields: a size, or why there is none. */
type Outcome =
  | { readonly kind: 'hint'; readonly text: string }
  | { readonly kind: 'size'; readonly size: PositionSize & { kind: 'size' } };

/**
 * The lot size that loses the trader's chosen share of the balance if the signal's
 * stop loss is hit. The balance, the risk and the account currency are kept on the
 * device (a logout clears them); a rate asked for a cross pair is not kept, as it
 * moves with the market. Shown only for a signal whose levels read as prices.
 */
@Component({
  selector: 'app-position-size',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    TextInputComponent,
  ],
  templateUrl: './position-size.component.html',
  styleUrl: './position-size.component.scss',
})
export class PositionSizeComponent {
  private readonly store = inject(KEY_VALUE_STORE);

  /** The signal to size a position for. */
  readonly levels = input<TradeLevels | undefined>(undefined);

  protected readonly currencies = ACCOUNT_CURRENCIES;
  protected readonly settings = signal<PositionSizeSettings>(NO_POSITION_SETTINGS);
  protected readonly rateText = signal('');
  /** Set by a field typed into before the kept values were read: what was typed wins. */
  private typed = false;

  protected readonly figures = computed(() => {
    const levels = this.levels();
    return levels ? tradeFigures(levels) : undefined;
  });

  protected readonly balanceHint = computed(() => {
    const text = this.settings().balance;
    if (text.trim() === '') return 'Enter your account balance, for example 10000.';
    return readBalance(text) ? undefined : 'Write the balance in digits, for example 2500.50.';
  });

  protected readonly riskHint = computed(() => {
    const text = this.settings().riskPercent;
    if (text.trim() === '') return 'Enter the share of the balance to risk, for example 1.';
    return readRiskPercent(text)
      ? undefined
      : 'Write a percentage above 0 and at most 100, for example 1 or 0.5.';
  });

  /** The pair whose price the pip value needs, as the market writes it; undefined when none. */
  protected readonly ratePair = computed(() => {
    const figures = this.figures();
    if (!figures) return undefined;
    const route = pipValueRoute(figures.instrument, this.settings().currency);
    return route.kind === 'rate' ? `${route.pair.base}/${route.pair.quote}` : undefined;
  });

  protected readonly rateHint = computed(() => {
    const pair = this.ratePair();
    if (!pair) return undefined;
    const text = this.rateText();
    if (text.trim() === '') return undefined;
    return readRate(text) ? undefined : 'Write the price in digits, for example 1.2650.';
  });

  protected readonly outcome = computed<Outcome>(() => {
    const result = this.sized();
    const { currency } = this.settings();
    if (result === undefined || this.balanceHint() || this.riskHint()) {
      return { kind: 'hint', text: 'Enter a balance and a risk to see the lot size.' };
    }
    if (result.kind === 'none') {
      return {
        kind: 'hint',
        text: 'The lot size cannot be worked out for this instrument: its lot and pip are not standard, and no size is guessed.',
      };
    }
    if (result.kind === 'needs-rate') {
      return {
        kind: 'hint',
        text: `Enter the ${result.pair.base}/${result.pair.quote} price to see the lot size: it turns the pip value into ${currency}.`,
      };
    }
    return { kind: 'size', size: result };
  });

  protected readonly hintText = computed(() => {
    const outcome = this.outcome();
    return outcome.kind === 'hint' ? outcome.text : '';
  });

  protected readonly sizeLines = computed(() => {
    const outcome = this.outcome();
    if (outcome.kind !== 'size') return undefined;
    const { size } = outcome;
    const { currency } = this.settings();
    const risk = moneyText(size.riskAmount, currency);
    return {
      lots: size.lots > 0 ? lotsText(size.lots) : 'Under 0.01 lots',
      detail:
        size.lots > 0
          ? `Rounded down to ${lotsText(10 ** -LOT_PLACES)}, so that the stop loss loses at most ${risk}.`
          : `Even 0.01 lots would lose more than ${risk} at the stop loss.`,
      pipValue: `One pip is worth ${moneyText(size.pipValuePerLot, currency)} a lot.`,
    };
  });

  private readonly sized = computed(() => {
    const figures = this.figures();
    const { balance, riskPercent, currency } = this.settings();
    const balanceFigure = readBalance(balance);
    const riskFigure = readRiskPercent(riskPercent);
    if (!figures || !balanceFigure || !riskFigure) return undefined;
    return positionSize({
      instrument: figures.instrument,
      account: currency,
      entry: figures.entry,
      stopDistance: figures.stopLoss.price,
      balance: balanceFigure,
      riskPercent: riskFigure,
      rate: this.ratePair() ? readRate(this.rateText()) : undefined,
    });
  });

  constructor() {
    void inject(PendingTasks).run(() => this.restore());
  }

  protected onBalance(event: Event): void {
    this.change({ balance: fieldValue(event) });
  }

  protected onRisk(event: Event): void {
    this.change({ riskPercent: fieldValue(event) });
  }

  protected onCurrency(event: Event): void {
    const value = (event.target as HTMLSelectElement).value;
    if (ACCOUNT_CURRENCIES.includes(value)) this.change({ currency: value });
  }

  protected onRate(event: Event): void {
    this.rateText.set(fieldValue(event));
  }

  private change(part: Partial<PositionSizeSettings>): void {
    this.typed = true;
    const next = { ...this.settings(), ...part };
    this.settings.set(next);
    ignoreFailure(() => this.store.set(POSITION_SIZE_KEY, positionSettingsText(next)));
  }

  private async restore(): Promise<void> {
    let text: string | undefined;
    try {
      text = await this.store.get(POSITION_SIZE_KEY);
    } catch {
      text = undefined;
    }
    if (!this.typed) this.settings.set(readPositionSettings(text));
  }
}

function fieldValue(event: Event): string {
  const value = (event.target as { value?: unknown } | null)?.value;
  return typeof value === 'string'
    ? value
    : value === null || value === undefined
      ? ''
      : String(value);
}
