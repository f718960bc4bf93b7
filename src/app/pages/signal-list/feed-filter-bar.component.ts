import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterRenderEffect,
  inject,
  input,
  output,
} from '@angular/core';
import { type FeedFilter, STATUS_CHOICES, type StatusChoice } from '../../signals/feed-filter';
import { showFeedFilter } from '../../start-handover/first-screen-parts';
import { askForPairs } from './pair-chooser';

/**
 * The feed's filter bar: "All", "Live" or "Closed", and the pair chooser, whose
 * label says which pairs show ("All pairs", "EUR/USD", "3 pairs").
 *
 * Plain elements, as the rest of the first screen (see README): the states are a
 * group of native radio buttons drawn as one segmented control, which gives a radio
 * group's keys and its screen-reader role without `ion-segment`'s code at start.
 * Its markup is the one the start page paints (feed-filter-bar.part.html, written
 * into src/generated/), and both show the filter through the same function
 * (first-screen-parts.ts).
 */
@Component({
  selector: 'app-feed-filter-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../../../generated/feed-filter-bar.html',
  styleUrl: './feed-filter-bar.component.scss',
  host: { '(change)': 'changed($event)', '(click)': 'tap($event)' },
})
export class FeedFilterBarComponent {
  private readonly injector = inject(Injector);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** The filter in force. */
  readonly filter = input.required<FeedFilter>();
  /** The pairs to choose from, asked for when the chooser opens. */
  readonly pairChoices = input.required<() => readonly string[]>();
  /** The user chose another filter. */
  readonly chosen = output<FeedFilter>();

  constructor() {
    afterRenderEffect({ write: () => showFeedFilter(this.host, this.filter()) });
  }

  protected changed(event: Event): void {
    const status = (event.target as HTMLInputElement | null)?.value;
    const choice = STATUS_CHOICES.find((known) => known.value === status)?.value;
    if (choice) this.chooseStatus(choice);
  }

  protected tap(event: Event): void {
    if ((event.target as Element | null)?.closest?.('.pair-chooser')) void this.choosePairs();
  }

  private chooseStatus(status: StatusChoice): void {
    if (status !== this.filter().status) this.chosen.emit({ ...this.filter(), status });
  }

  private async choosePairs(): Promise<void> {
    const before = this.filter();
    const pairs = await askForPairs(this.injector, this.pairChoices()(), before.pairs);
    if (pairs === undefined) return;
    // The state may have been changed while the chooser was open: only the pairs change here.
    this.chosen.emit({ ...this.filter(), pairs });
  }
}
