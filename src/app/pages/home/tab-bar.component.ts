import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  inject,
  input,
  output,
} from '@angular/core';
import {
  showLiveCount,
  showSelectedTab,
  tappedControl,
} from '../../start-handover/first-screen-parts';

/**
 * The home screen's tab bar: feed (with the badge of live signals), brokers and
 * results. Its markup is the one the start page paints (tab-bar.part.html, written
 * with its icons into src/generated/), and both show the tab and the badge through
 * the same functions (first-screen-parts.ts).
 */
@Component({
  selector: 'app-tab-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../../../generated/tab-bar.html',
  styleUrl: './tab-bar.component.scss',
  host: { '(click)': 'tap($event)' },
})
export class TabBarComponent {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** The tab shown, if any yet. */
  readonly selected = input<string | undefined>(undefined);
  /** The number of live signals the feed's badge shows (none at 0). */
  readonly liveCount = input(0);
  /** A tab was tapped: its name (`signal-list`, `brokers`, `results`). */
  readonly tapped = output<string>();

  constructor() {
    afterRenderEffect({ write: () => showSelectedTab(this.host, this.selected()) });
    afterRenderEffect({ write: () => showLiveCount(this.host, this.liveCount()) });
  }

  protected tap(event: Event): void {
    const action = tappedControl(event)?.action ?? '';
    if (action.startsWith('tab:')) this.tapped.emit(action.slice('tab:'.length));
  }
}
