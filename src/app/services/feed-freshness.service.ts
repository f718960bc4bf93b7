import { Injectable, type Signal as StateSignal, inject, signal } from '@angular/core';
import { EventBus } from '../core/event-bus';
import { NETWORK_STATUS } from '../platform/network.port';
import { SignalService } from './signal.service';
import { TOPIC } from '../core/bus-topics';

/**
 * Whether what the feed shows is current: the device's connection, and when the
 * list was last brought up to date.
 *
 * It brings the list up to date by itself (the first page again, as a pull does)
 * when the connection comes back after being lost, and when a notification arrives
 * while the app is in the foreground, so that the new signal is in the list at once.
 */
@Injectable({ providedIn: 'root' })
export class FeedFreshness {
  private readonly network = inject(NETWORK_STATUS);
  private readonly store = inject(SignalService);
  private readonly bus = inject(EventBus);

  private readonly onlineState = signal(true);
  /** Whether the device has a connection; true until it says otherwise. */
  readonly online: StateSignal<boolean> = this.onlineState.asReadonly();
  /** When the service last answered the feed's first page (see `SignalService.lastUpdated`). */
  readonly lastUpdated: StateSignal<Date | undefined> = this.store.lastUpdated;

  /** Set once a change was heard: the first status read, if slower, is older than it. */
  private changeHeard = false;

  constructor() {
    this.network.onChange(this.onChange);
    this.network.isOnline().then(
      (online) => {
        if (!this.changeHeard) this.onlineState.set(online);
      },
      () => undefined,
    );
    this.bus.subscribe(TOPIC.notificationReceived, this.reload);
  }

  private readonly onChange = (online: boolean): void => {
    this.changeHeard = true;
    const wasOnline = this.onlineState();
    this.onlineState.set(online);
    if (online && !wasOnline) this.reload();
  };

  private readonly reload = (): void => {
    this.store
      .reset()
      .list()
      .catch(() => undefined);
  };
}
