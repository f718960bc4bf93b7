import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import {
  type FeedFilter,
  STATUS_CHOICES,
  type StatusChoice,
  pairsLabel,
} from '../../signals/feed-filter';
import { askForPairs } from './pair-chooser';

/**
 * The feed's filter bar: "All", "Live" or "Closed", and the pair chooser, whose
 * label says which pairs show ("All pairs", "EUR/USD", "3 pairs").
 *
 * Plain elements, as the rest of the first screen (see README): the states are a
 * group of native radio buttons drawn as one segmented control, which gives a radio
 * group's keys and its screen-reader role without `ion-segment`'s code at start.
 * The start page paints the same markup (src/start-page/filter-bar-element.ts).
 */
@Component({
  selector: 'app-feed-filter-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './feed-filter-bar.component.html',
  styleUrl: './feed-filter-bar.component.scss',
})
export class FeedFilterBarComponent {
  private readonly injector = inject(Injector);

  /** The filter in force. */
  readonly filter = input.required<FeedFilter>();
  /** The pairs to choose from, asked for when the chooser opens. */
  readonly pairChoices = input.required<() => readonly string[]>();
  /** The user chose another filter. */
  readonly chosen = output<FeedFilter>();

  protected readonly statuses = STATUS_CHOICES;
  protected readonly pairsText = computed(() => pairsLabel(this.filter().pairs));

  protected chooseStatus(status: StatusChoice): void {
    if (status !== this.filter().status) this.chosen.emit({ ...this.filter(), status });
  }

  protected async choosePairs(): Promise<void> {
    const before = this.filter();
    const pairs = await askForPairs(this.injector, this.pairChoices()(), before.pairs);
    if (pairs === undefined) return;
    // The state may have been changed while the chooser was open: only the pairs change here.
    this.chosen.emit({ ...this.filter(), pairs });
  }
}
