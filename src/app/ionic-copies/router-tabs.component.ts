import {
  ChangeDetectionStrategy,
  Component,
  QueryList,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { IonTabs as IonTabsBase } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { StartOrder } from '../core/start-order';

/**
 * The home screen's tab set, driven by the router: each tab is a child route of
 * the home route, with its own navigation stack in the inner outlet.
 *
 * It is Ionic's tab set behaviour (tab stacks, returning to a tab's root) without
 * Ionic's wrapper component and tab bar: the wrapper's module imports a barrel of
 * every Ionic component, and the tab bar's components are a large part of the start.
 * The tab bar is the home screen's own markup, projected below the outlet; it
 * selects a tab with `select` and shows `selectedTabName`.
 *
 * The inner outlet, and so the first tab's screen, is created a task after the tab
 * set (`StartOrder`): the router keeps the tab's route until its outlet is there. Creating the home
 * screen and the feed in one task would keep the page from answering input for the whole
 * of it, while the start page's painted feed is on screen anyway.
 */
@Component({
  // Ionic's content, footer and page transitions look the tab set up by this tag.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRouterOutlet],
  template: `
    <div class="tabs-inner" #tabsInner>
      @if (outletShown()) {
        <ion-router-outlet
          #outlet
          tabs="true"
          (stackWillChange)="onStackWillChange($event)"
          (stackDidChange)="onStackDidChange($event)"
        />
      }
    </div>
    <ng-content />
  `,
  styles: `
    :host {
      display: flex;
      position: absolute;
      inset: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
})
export class RouterTabsComponent extends IonTabsBase {
  @ViewChild('outlet', { read: IonRouterOutlet, static: false }) outlet:
    IonRouterOutlet | undefined;
  /** Whether the inner outlet is there: from the task after the tab set's creation. */
  protected readonly outletShown = inject(StartOrder).step();
  /** No Ionic tab bar: the bar is plain markup that follows `selectedTabName`. */
  readonly tabBar = undefined;
  /** Empty, so the bar is never moved between the top and the bottom slot. */
  readonly tabBars = new QueryList<never>();
  /** Router tabs only: there are never inline tabs. */
  readonly tabs = new QueryList<never>();

  /** The tab whose stack is shown, once the first tab has been entered. */
  readonly selectedTabName = signal<string | undefined>(undefined);

  override onStackDidChange(event: Parameters<IonTabsBase['onStackDidChange']>[0]): void {
    super.onStackDidChange(event);
    this.selectedTabName.set(this.outlet?.getActiveStackId());
  }

  /** Selects a tab; a tap in the moment before the outlet is there selects nothing. */
  override select(tabOrEvent: string | CustomEvent): Promise<boolean> | undefined {
    return this.outlet ? super.select(tabOrEvent) : undefined;
  }

  override getSelected(): string | undefined {
    return this.outlet ? super.getSelected() : undefined;
  }
}
