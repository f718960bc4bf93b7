import { Directive, ElementRef, effect, inject, input, output } from '@angular/core';
import type { Signal } from '../../signals/signal';
import type { SignalCard } from '../../signals/signal-card';
import { FEED_CARD, fillCardCell } from '../../start-handover/signal-card-markup';

/**
 * One cell of the feed: its card's content is built by the card markup that the start
 * page paints its cards with (signal-card-markup.ts), and built again when the cell's
 * card view changes. The cell itself, its classes and its other listeners stay the
 * template's.
 */
@Directive({
  selector: '[appSignalCardCell]',
  host: { '(click)': 'clicked($event)' },
})
export class SignalCardCellDirective {
  /** The card the cell shows. */
  readonly card = input.required<SignalCard>({ alias: 'appSignalCardCell' });
  /** The card itself (not the date badge above it) was tapped: its signal. */
  readonly cardTapped = output<Signal>();

  private readonly cell: HTMLElement = inject(ElementRef).nativeElement;
  private button: HTMLButtonElement | undefined;

  constructor() {
    effect(() => {
      this.button = fillCardCell(this.cell, this.card(), FEED_CARD);
    });
  }

  protected clicked(event: Event): void {
    if (this.button && event.target instanceof Node && this.button.contains(event.target)) {
      this.cardTapped.emit(this.card().signal);
    }
  }
}
