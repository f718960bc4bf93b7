import { Injectable } from '@angular/core';

export type EventHandler<T = unknown> = (payload: T) => void;

/**
 * The app-wide publish/subscribe bus. Topics are "area:event" texts.
 *
 * Delivery is synchronous and in subscription order: each service subscribes to
 * its own topic when it is created, before any screen, so its handler has updated
 * the service by the time the screens' handlers read it. A publication is not kept.
 */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly handlers = new Map<string, EventHandler<never>[]>();

  subscribe<T>(topic: string, handler: EventHandler<T>): void {
    const list = this.handlers.get(topic) ?? [];
    list.push(handler as EventHandler<never>);
    this.handlers.set(topic, list);
  }

  /** Removes that very handler once; other handlers of the topic stay. */
  unsubscribe<T>(topic: string, handler: EventHandler<T>): void {
    const list = this.handlers.get(topic);
    if (!list) return;
    const at = list.indexOf(handler as EventHandler<never>);
    if (at >= 0) list.splice(at, 1);
  }

  /** Calls every handler subscribed at this moment, in order, and returns after the last. */
  publish<T>(topic: string, payload: T): void {
    const list = this.handlers.get(topic);
    if (!list) return;
    for (const handler of [...list]) {
      (handler as EventHandler<T>)(payload);
    }
  }
}
