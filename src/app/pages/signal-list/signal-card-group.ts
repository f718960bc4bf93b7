import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  input,
  output,
} from '@angular/core';
import { type AnalyticsEventFields, signalTap } from '../../services/analytics-vocabulary';
import { GaTrackDirective } from '../../behaviours/ga-track.directive';
import type { Signal } from '../../signals/signal';
import type { SignalCard } from '../../signals/signal-card';
import { SignalCardCellDirective } from './signal-card-cell.directive';

/**
 * Cards per block of the feed: a whole number of rows in both the one-column and
 * the three-column layout, and more than a screen: the cards a page adds at the end
 * of the list then mostly join the block on screen, which the browser shows at once,
 * rather than blocks of their own further down, which it would show only when
 * scrolled to. A block shown for the first time costs a frame part of whose work
 * does not depend on its size, so fewer, larger blocks make a long scroll stutter
 * less often: with 60, a frame is dropped about every 6,000 px of a fast scroll,
 * against about every 1,000 px with 10.
 */
export const CARDS_PER_GROUP = 60;

/**
 * One block of feed cards. The feed shows its cards in blocks so that adding a page
 * re-checks only the blocks it changed (a block with the same cards is left alone),
 * and so that the browser can skip laying out and painting the blocks far off
 * screen, which keeps each frame of a long feed to what is near the screen. While
 * the list rests, the feed gives the blocks on screen and the next one ahead the
 * class `kept`, which keeps them drawn even off screen (see kept-blocks.ts).
 *
 * Its styles are not encapsulated: the cards' content is built by script (the card
 * markup the start page shares), which emulated encapsulation would leave unstyled.
 * Its selectors stay within the block by their names (`app-signal-card-group`, and
 * the card's own class names, which the start page uses page-wide too).
 */
@Component({
  selector: 'app-signal-card-group',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [GaTrackDirective, SignalCardCellDirective],
  templateUrl: './signal-card-group.html',
  styleUrl: './signal-card-group.scss',
  host: { '[style.--cards]': 'cards().length' },
})
export class SignalCardGroupComponent {
  /** The block's cards, in order. */
  readonly cards = input.required<readonly SignalCard[]>();
  /** Whether a card shows at once, without the entry animation; asked when it is first shown. */
  readonly skipsEntryAnimation = input<(key: string) => boolean>(() => false);
  /** A card was tapped: its signal. */
  readonly tapped = output<Signal>();

  protected tapOf(signal: Signal): AnalyticsEventFields {
    return signalTap(signal.id);
  }
}
