import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  inject,
  input,
  output,
} from '@angular/core';
import { tappedControl } from '../../start-handover/first-screen-parts';
import { PAINTED_ACTION_ATTRIBUTE } from '../../start-handover/start-page-contract';

/** A button of the header, by its name in the markup (`data-start-action`). */
export type HeaderAction = 'intro' | 'manual' | 'chat' | 'account';

const ACTIONS: readonly string[] = ['intro', 'manual', 'chat', 'account'];

/**
 * The home screen's header: the logo and the intro, trading manual, support chat
 * and account buttons. Its markup is the one the start page paints
 * (home-header.part.html, written with its icons into src/generated/); a tap on a
 * button is told by the button's name.
 */
@Component({
  selector: 'app-home-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../../../generated/home-header.html',
  styleUrl: './home-header.component.scss',
  host: { '(click)': 'tap($event)' },
})
export class HomeHeaderComponent {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** Whether someone is logged in, shown by the account button's filled person. */
  readonly signedIn = input(false);
  /** A button was tapped. */
  readonly tapped = output<HeaderAction>();

  constructor() {
    afterRenderEffect({
      write: () => {
        this.host
          .querySelector(`[${PAINTED_ACTION_ATTRIBUTE}="account"]`)
          ?.classList.toggle('signed-in', this.signedIn());
      },
    });
  }

  protected tap(event: Event): void {
    const action = tappedControl(event)?.action;
    if (action && ACTIONS.includes(action)) this.tapped.emit(action as HeaderAction);
  }
}
