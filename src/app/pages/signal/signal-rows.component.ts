import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  inject,
  input,
} from '@angular/core';
import type { TradeLevels } from '../../signals/pip-distance';
import type { SignalView } from '../../signals/signal-view';
import { showSummaryRows, showTradeRows } from '../../start-handover/detail-rows';

/**
 * The detail screen's summary rows: asset, status, sent on, closed on. Their markup is
 * the one the start page paints (signal-summary-rows.part.html, written into
 * src/generated/), and both fill it through the same function (detail-rows.ts).
 */
@Component({
  selector: 'app-signal-summary-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../../../generated/signal-summary-rows.html',
  styleUrl: './signal-rows.component.scss',
})
export class SignalSummaryRowsComponent {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** The signal's texts. */
  readonly view = input.required<SignalView>();

  constructor() {
    afterRenderEffect({ write: () => showSummaryRows(this.host, this.view()) });
  }
}

/**
 * The rows of the "How to trade?" card: the direction and entry, the levels, the
 * figures worked out from them and the message. Its markup is the one the start page
 * paints (signal-trade-rows.part.html), filled through the same function (detail-rows.ts).
 */
@Component({
  selector: 'app-signal-trade-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../../../generated/signal-trade-rows.html',
  styleUrl: './signal-rows.component.scss',
})
export class SignalTradeRowsComponent {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** The signal's texts. */
  readonly view = input.required<SignalView>();
  /** The signal's levels, from which the distances and the ratio are worked out. */
  readonly levels = input<TradeLevels | undefined>(undefined);

  constructor() {
    afterRenderEffect({ write: () => showTradeRows(this.host, this.view(), this.levels()) });
  }
}
